/**
 * The app runs on XMLHttpRequest (native and web); fetch is the fallback where there is none.
 * Both report a request that got no answer as "Network Error", which screens rely on.
 */
export const HTTP_ADAPTERS = ['xhr', 'fetch'] as const;

export const httpAdapters = (): ('xhr' | 'fetch')[] => [...HTTP_ADAPTERS];
