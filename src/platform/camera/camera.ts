/** The list of the device's cameras, filled once after the first frame. */
export interface CameraDescription {
  name: string;
  lensDirection: 'front' | 'back' | 'external';
}

export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    // The message joins both parts, so a log shows for example `CameraAccessDenied no media
    // devices`, while callers can branch on `code` alone.
    super(`${code} ${description}`);
  }
}

export interface CameraList {
  availableCameras(): Promise<CameraDescription[]>;
}

export class WebCameraList implements CameraList {
  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices)
      throw new CameraError('CameraAccessDenied', 'no media devices');
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Filtering comes before numbering, so microphones don't shift the index: an unlabelled first
    // camera is `camera 0`. Browsers leave labels empty until access is granted, and such a camera
    // counts as external.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        name: d.label || `camera ${i}`,
        lensDirection: /front|user/i.test(d.label)
          ? 'front'
          : /back|rear|environment/i.test(d.label)
            ? 'back'
            : 'external',
      }));
  }
}

export class FakeCameraList implements CameraList {
  constructor(
    public cameras: CameraDescription[] = [],
    public error: CameraError | null = null,
  ) {}
  async availableCameras(): Promise<CameraDescription[]> {
    // A set error wins over the list, even when `cameras` is filled, and stays until the test
    // clears it.
    if (this.error) throw this.error;
    return this.cameras;
  }
}
