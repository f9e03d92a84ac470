import { useEffect, useState, type CSSProperties } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import FastfoodOutlined from '@mui/icons-material/FastfoodOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { platform } from '../../platform/platform';
import { AppColors } from '../theme/app_colors';
import { cssLength } from './css_length';

interface Look {
  /** `Infinity` fills the space the parent gives. */
  width: number;
  height: number;
  borderRadius: number;
  fallbackIcon: SvgIconComponent;
  fit: CSSProperties['objectFit'];
}

export interface ProductImageWidgetProps extends Omit<Look, 'fallbackIcon' | 'fit'> {
  /** A web address, or the path of a file in the app's files. */
  imageUrl?: string | null;
  fallbackIcon?: SvgIconComponent;
  fit?: CSSProperties['objectFit'];
}

function isWebAddress(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}

/**
 * A product's picture, or a tinted box with the fallback icon when there is
 * none or it cannot be loaded. Only web addresses reach the image element as
 * they are; any other address is read from the app's files.
 */
export function ProductImageWidget({
  imageUrl,
  fallbackIcon = FastfoodOutlined,
  fit = 'cover',
  ...frame
}: ProductImageWidgetProps) {
  const look: Look = { ...frame, fallbackIcon, fit };
  if (imageUrl === undefined || imageUrl === null || imageUrl === '') {
    return <FallbackBox {...look} />;
  }
  return isWebAddress(imageUrl) ? (
    <Picture key={imageUrl} src={imageUrl} look={look} />
  ) : (
    <StoredPicture key={imageUrl} path={imageUrl} look={look} />
  );
}

function StoredPicture({ path, look }: { path: string; look: Look }) {
  // undefined while reading, null when there is no file.
  const [objectUrl, setObjectUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let active = true;
    let created: string | null = null;
    platform()
      .files.readBytes(path)
      .then(
        (bytes) => {
          if (!active) return;
          if (bytes === null) {
            setObjectUrl(null);
          } else {
            // A copy: a Blob takes bytes backed by a plain ArrayBuffer only.
            created = URL.createObjectURL(new Blob([bytes.slice()]));
            setObjectUrl(created);
          }
        },
        () => {
          if (active) setObjectUrl(null);
        },
      );
    return () => {
      active = false;
      if (created !== null) URL.revokeObjectURL(created);
    };
  }, [path]);
  if (objectUrl === undefined) return <Box sx={frameSx(look)} />;
  if (objectUrl === null) return <FallbackBox {...look} />;
  return <Picture src={objectUrl} look={look} />;
}

/** Shows nothing while loading, and the fallback box when loading or decoding fails. */
function Picture({ src, look }: { src: string; look: Look }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <FallbackBox {...look} />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...frameSx(look), display: 'block', objectFit: look.fit }}
    />
  );
}

function FallbackBox(look: Look) {
  const Icon = look.fallbackIcon;
  return (
    <Box
      sx={{
        ...frameSx(look),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(AppColors.primaryTint, 0.5),
      }}
    >
      <Icon sx={{ fontSize: look.width > 60 ? 36 : 24, color: alpha(AppColors.primary, 0.7) }} />
    </Box>
  );
}

function frameSx({ width, height, borderRadius }: Look) {
  // Fixed sizes hold in a row beside long text.
  return {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: `${borderRadius}px`,
    flexShrink: 0,
  };
}
