/** Saving a picture into the phone's gallery (the chat's camera photo). */
export interface Gallery {
  saveImage(data: Blob, title: string): Promise<void>;
}

/** The browser has no gallery: the picture is offered as a download under its title. */
export class WebGallery implements Gallery {
  async saveImage(data: Blob, title: string): Promise<void> {
    const url = URL.createObjectURL(data);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = title;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

export class FakeGallery implements Gallery {
  readonly saved: { title: string; size: number }[] = [];
  async saveImage(data: Blob, title: string): Promise<void> {
    this.saved.push({ title, size: data.size });
  }
}

let current: Gallery | null = null;
export const gallery = (): Gallery => (current ??= new WebGallery());
export function installGallery(g: Gallery): void {
  current = g;
}
