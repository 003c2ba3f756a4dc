import { CustomLoading } from '../utils/custom_loading';
import { DR_TEXT } from '../utils/texts';

/** A back-end sequence under the loading overlay ("loading" unless told), dismissed however it ends. */
export async function withLoading<T>(run: () => Promise<T>, desc: string = DR_TEXT.loading): Promise<T> {
  const loading = new CustomLoading();
  loading.show({ desc });
  try {
    return await run();
  } finally {
    loading.dismiss();
  }
}
