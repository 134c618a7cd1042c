/**
 * Saving a picture "to the gallery" in the browser: the picture is handed to the system as a
 * download, which puts it among the user's pictures.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
}

export async function saveImageToGallery(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
  try {
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return { isSuccess: true };
  } catch (error) {
    console.error('[make] picture not saved', error);
    return { isSuccess: false };
  }
}
