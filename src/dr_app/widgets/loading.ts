import { CustomLoading } from '../utils/custom_loading';
import { DR_TEXT } from '../utils/texts';

/** A back-end sequence under the loading overlay "loading", dismissed however it ends. */
export async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  const loading = new CustomLoading();
  loading.show({ desc: DR_TEXT.loading });
  try {
    return await run();
  } finally {
    loading.dismiss();
  }
}
