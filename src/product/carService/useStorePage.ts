import { useEffect, useState } from 'react';

import { useViewModel } from '@/base/useViewModel';
import * as Default from '@/const/default';
import { asMap, str, type Json, type JsonMap } from '@/core/json';
import { useStoreVideo } from '@/home/life/useStoreVideo';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import { useLatestReply } from '@/utils/useLatestReply';

const maps = (list: readonly Json[] | undefined): JsonMap[] => (list ?? []).map((v) => asMap(v) ?? {});

/** Packages that the category at `selected` shows: all for "全部" (0), else those of that category id. */
export function packagesOfCategory(
  packages: readonly Json[],
  categories: readonly Json[],
  selected: number,
): JsonMap[] {
  const all = maps(packages);
  if (selected === 0) return all;
  const id = asMap(categories[selected])?.id;
  if (id === undefined || id === null) return [];
  return all.filter((p) => p.categoryId !== undefined && p.categoryId !== null && p.categoryId === id);
}

export type StorePageOptions = {
  /** The picture addresses of the store detail's "banner"; a function that stays the same. */
  banners: (detail: JsonMap) => string[];
  /** Without a store id the car-service page still asks for categories and packages (by no id). */
  askWithoutId: boolean;
};

/**
 * A store page's three queries, sent once when the page starts: the store detail (its pictures and
 * its video), the categories behind "全部", and the packages on sale; and the selected category with
 * the packages it lets through.
 */
export function useStorePage(
  storeId: number | undefined,
  { banners: readBanners, askWithoutId }: StorePageOptions,
) {
  const vm = useViewModel(() => new CarServiceViewModel());
  const video = useStoreVideo();
  const { ensure } = video;
  const [data, setData] = useState<JsonMap>({});
  const [banners, setBanners] = useState<string[]>([]);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [packages, setPackages] = useState<JsonMap[]>([]);
  // Without a query there is nothing to wait for: the page has no packages.
  const [packagesIn, setPackagesIn] = useState(storeId === undefined && !askWithoutId);
  const [selected, select] = useState(0);
  const storeReplies = useLatestReply();
  const categoryReplies = useLatestReply();
  const packageReplies = useLatestReply();

  useEffect(() => {
    if (storeId !== undefined) {
      vm.getStoreById(
        Default.defaultLatitude,
        Default.defaultLongitude,
        storeId,
        storeReplies.to((detail) => {
          if (!detail) return false;
          setData(detail);
          setBanners(readBanners(detail));
          ensure(str(detail, 'video'));
        }),
      );
    } else if (!askWithoutId) return;
    vm.listStoreCategories(
      storeId,
      categoryReplies.to((list) =>
        list && list.length > 0 ? setCategories([{ name: '全部' }, ...maps(list)]) : false,
      ),
    );
    vm.listStoreSpuSku(
      storeId,
      packageReplies.to((list) => {
        setPackages(maps(list));
        setPackagesIn(true);
      }),
    );
  }, [askWithoutId, categoryReplies, ensure, packageReplies, readBanners, storeId, storeReplies, vm]);

  const shown = packagesOfCategory(packages, categories, selected);
  return { data, banners, categories, packages, packagesIn, video, selected, select, shown };
}

export type StorePage = ReturnType<typeof useStorePage>;
