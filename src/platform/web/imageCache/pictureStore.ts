// The part of Cache Storage the image cache uses, and a stand-in where the browser has none
// (an insecure origin): then pictures are kept for the session only.

export interface PictureCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

export interface PictureCacheStorage {
  open(name: string): Promise<PictureCache>;
}

export function memoryCacheStorage(): PictureCacheStorage {
  const caches = new Map<string, PictureCache>();
  return {
    open: (name) => {
      let cache = caches.get(name);
      if (!cache) {
        const blobs = new Map<string, { blob: Blob; headers: Headers }>();
        cache = {
          // A body reads once, so every match gives a new response.
          match: (url) => {
            const held = blobs.get(url);
            return Promise.resolve(held ? new Response(held.blob, { headers: held.headers }) : undefined);
          },
          put: async (url, response) => {
            blobs.set(url, { blob: await response.blob(), headers: response.headers });
          },
          delete: (url) => Promise.resolve(blobs.delete(url)),
        };
        caches.set(name, cache);
      }
      return Promise.resolve(cache);
    },
  };
}
