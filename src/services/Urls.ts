/** Paths that end in an id. */
export const Urls = {
  // The id goes into the path through String without escaping, so 15 and '15' give the same
  // address.
  setAddressDefault: (id: unknown): string => `/client-base/consumer/address/setAddressDefault/${String(id)}`,
  detail: (id: unknown): string => `/client-base/text/detail/${String(id)}`,
  getConsumerById: (id: unknown): string => `/client-base/consumer/getConsumerById/${String(id)}`,
  listMyAddress: (id: unknown): string => `/client-base/consumer/address/listMyAddress/${String(id)}`,
};
