/*
 * Shows a picked photo by wrapping its bytes in a Blob and pointing the img at an object URL. An
 * effect owns that URL, and a failed load hides the image.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { PickedImage } from '../../platform/imagePicker.ts';

/**
 * Some environments, such as jsdom, lack createObjectURL.
 */
const canShowLocalFiles = () => typeof URL.createObjectURL === 'function';

/** The photo just taken, read from its bytes, across the width; nothing when it cannot be shown. */
export function LocalPhotoPreview({ photo, alt }: { photo: PickedImage; alt: string }) {
  const image = useRef<HTMLImageElement>(null);
  // Holds the photo that failed, not a flag, so a new photo gets a fresh try.
  const [broken, setBroken] = useState<PickedImage | null>(null);

  useEffect(() => {
    // Null when nothing was rendered, so createObjectURL is not reached.
    const element = image.current;
    if (element === null) return;
    const url = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType }));
    element.src = url;
    // An object URL keeps its Blob in memory until revoked, on a photo change or unmount.
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  if (!canShowLocalFiles() || broken === photo) return null;
  return (
    <Box
      component="img"
      ref={image}
      alt={alt}
      onError={() => setBroken(photo)}
      sx={{ display: 'block', width: '100%', height: 120, objectFit: 'cover', borderRadius: '12px' }}
    />
  );
}
