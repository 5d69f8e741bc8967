import { useCallback, type RefCallback } from 'react';

/**
 * Gives an img its source once it stands in the page. React sets a picture's src when it creates the
 * element and again when it mounts it; each set makes the browser resolve the address and start the
 * picture anew (some 50 pictures in the home's first screen). Render the img without `src` and with this ref.
 */
export function usePictureSource(src: string): RefCallback<HTMLImageElement> {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (img !== null) img.src = src;
    },
    [src],
  );
}
