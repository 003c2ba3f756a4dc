/** A picked local file shown before it is sent: an object address made and freed with its view. */
import { useEffect, useState } from 'react';
import { localFiles } from '../platform/local_files/local_files';
import { log } from '../platform/logger/logger';
import { errorName } from '../utils/app_error';

/** A picked local file as an address to show while the form is open; null before a pick. */
export function usePickedUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) {
      setUrl(null);
      return undefined;
    }
    let made: string | null = null;
    let live = true;
    void localFiles()
      .read(path)
      .then((f) => {
        if (!live) return;
        made = URL.createObjectURL(f.data);
        setUrl(made);
      })
      .catch((e: unknown) => log.warn('picked picture:', errorName(e)));
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
