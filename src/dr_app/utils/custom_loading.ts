import { HandleLoading } from '../../utils/loading';

/**
 * The doctor mode's loading overlay (the patient's booking step and article page use it too).
 * It closes by its handle the overlay its own `show` opened, never a page, sheet or alert.
 */
export class CustomLoading extends HandleLoading {
  private static instance: CustomLoading | null = null;

  constructor() {
    super();
    if (CustomLoading.instance) return CustomLoading.instance;
    CustomLoading.instance = this;
  }
}

export const drLoading = (): CustomLoading => new CustomLoading();
