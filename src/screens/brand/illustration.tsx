import { useState } from 'react';
import Box from '@mui/material/Box';

const folder = '/assets/images';

export const Illustrations = {
  posSetup: `${folder}/illustration_pos_setup.png`,
  pos: `${folder}/pos_illustration.png`,
  offline: `${folder}/illustration_offline.png`,
  login: `${folder}/illustration_login.png`,
  storefront: `${folder}/illustration_storefront.png`,
} as const;

export interface IllustrationProps {
  src: string;
  /** Shown in its place when it cannot be loaded. */
  fallbackSrc?: string;
  height: number;
}

/** A decorative picture; its fallback replaces it when it cannot be loaded. */
export function Illustration({ src, fallbackSrc, height }: IllustrationProps) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed && fallbackSrc !== undefined ? fallbackSrc : src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ display: 'block', height, maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
