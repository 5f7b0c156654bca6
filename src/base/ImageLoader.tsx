import { Image, type ImageContentFit } from 'expo-image';
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomCacheManagerWithHandler } from '@/base/CustomCacheManagerWithHandler';
import { imageCache } from '@/platform/imageCache';
import { log } from '@/core/log';
import { useLatestReply } from '@/utils/useLatestReply';

const placeholderPicture = require('../../assets/images/icon/icon_default_head_tran.png') as number;
const errorPicture = require('../../assets/images/icon/icon_default_min.png') as number;

// Addresses already resolved to a stored file, so a second view of the same picture shows at once.
const MEMORY_LIMIT = 100;
const memory = new Map<string, string>();

function remember(address: string, uri: string): void {
  memory.delete(address);
  memory.set(address, uri);
  if (memory.size > MEMORY_LIMIT) memory.delete(memory.keys().next().value as string);
}

/** Forgets the in-memory entries; for tests. */
export function clearImageMemoryForTests(): void {
  memory.clear();
}

type Load =
  | { kind: 'loading'; address: string }
  | { kind: 'ready'; address: string; uri: string }
  | { kind: 'failed'; address: string };

function initialLoad(address: string): Load {
  if (!imageCache.ownCache) return { kind: 'ready', address, uri: address };
  const uri = memory.get(address);
  return uri ? { kind: 'ready', address, uri } : { kind: 'loading', address };
}

class BuildGuard extends Component<{ children: ReactNode; fallback: ReactNode }, { broken: boolean }> {
  state = { broken: false };

  static getDerivedStateFromError(): { broken: boolean } {
    return { broken: true };
  }

  componentDidCatch(error: unknown): void {
    log('ImageLoader: picture view failed', error);
  }

  render(): ReactNode {
    return this.state.broken ? this.props.fallback : this.props.children;
  }
}

export interface ImageLoaderProps {
  address: string;
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A network picture kept on the phone by the app's cache: the placeholder while it loads, the error picture when it
 * cannot be loaded. A failed picture is tried again when its owner draws it again.
 */
export function ImageLoader({ address, fit = 'cover', style, testID = 'image-loader' }: ImageLoaderProps) {
  const [load, setLoad] = useState<Load>(() => initialLoad(address));
  const ownUpdate = useRef(false);
  const shown = useLatestReply();
  const requested = useRef<string | undefined>(undefined);

  const set = (next: Load) => {
    ownUpdate.current = true;
    setLoad(next);
  };

  // Runs after every draw: starts a load for a new address, or again for a failed one drawn by its owner.
  useEffect(() => {
    const byOwner = !ownUpdate.current;
    ownUpdate.current = false;
    const retry = load.kind === 'failed' && load.address === address && byOwner;
    if (requested.current === address && !retry) return;
    requested.current = address;
    const fresh = initialLoad(address);
    // The shown load follows a new address at once; the cache answers later.
    if (fresh.kind === 'ready') {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (load.kind !== 'ready' || load.uri !== fresh.uri) set(fresh);
      return;
    }
    if (load.kind !== 'loading' || load.address !== address) set(fresh);
    // The cache may answer after the picture left the screen.
    const answered = shown.whileShown(set);
    CustomCacheManagerWithHandler.instance.getSingleFile(address).then(
      (file) => {
        remember(address, file.uri);
        if (requested.current === address) answered({ kind: 'ready', address, uri: file.uri });
      },
      (e: unknown) => {
        log('ImageLoader: picture not loaded', address, e instanceof Error ? e.message : e);
        if (requested.current === address) answered({ kind: 'failed', address });
      },
    );
  });

  const failedPicture = (
    <Image source={errorPicture} contentFit={fit} style={styles.fill} testID={`${testID}-error`} />
  );
  let content: ReactNode;
  if (load.address !== address || load.kind === 'loading') {
    content = (
      <Image
        source={placeholderPicture}
        contentFit={fit}
        style={styles.fill}
        testID={`${testID}-placeholder`}
      />
    );
  } else if (load.kind === 'failed') {
    content = failedPicture;
  } else {
    content = (
      <Image
        source={{ uri: load.uri, cacheKey: address }}
        placeholder={placeholderPicture}
        placeholderContentFit={fit}
        contentFit={fit}
        contentPosition="center"
        transition={1}
        cachePolicy="memory"
        style={styles.fill}
        testID={`${testID}-picture`}
        onError={() => {
          memory.delete(address);
          set({ kind: 'failed', address });
        }}
      />
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <BuildGuard key={address} fallback={failedPicture}>
        {content}
      </BuildGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
