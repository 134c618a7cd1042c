/**
 * Saving a picture to the device: the browser downloads it under the app's file name. The answer
 * has the gallery saver's shape, {"isSuccess": ...}.
 */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
}

export async function saveImageToGallery(bytes: Uint8Array, name: string, type = 'image/png'): Promise<GallerySaveResult> {
  if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty picture' };
  try {
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true, filePath: name };
  } catch (error) {
    return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
  }
}
