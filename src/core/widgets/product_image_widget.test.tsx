/*
 * Checks which of three things the widget shows for an address: a web picture directly, a stored
 * file through a blob address, or the fallback icon. Files come from a fake platform and the blob
 * address functions are replaced, so the tests see which bytes were wrapped and which address was
 * released. Load and error events are fired by hand to play the browser's part.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { ProductImageWidget } from './product_image_widget';
import { renderThemed } from '../../test_setup/render_themed';

const photo = '/documents/product_images/nasi_goreng.jpg';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let fakes: TestPlatform;
/**
 * Blobs in the order they were wrapped; a fresh list per test makes the first address end in 1.
 */
let made: Blob[];

beforeEach(() => {
  fakes = useTestPlatform();
  made = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:tolvanda/${made.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function show(imageUrl: string | null | undefined, width = 52) {
  return renderThemed(
    <ProductImageWidget imageUrl={imageUrl} width={width} height={52} borderRadius={12} />,
  );
}

const image = (container: HTMLElement) => container.querySelector('img');
const fallbackShown = () => screen.queryByTestId('FastfoodOutlinedIcon') !== null;

describe('ProductImageWidget', () => {
  // Asserted without waiting: with no address to look up, the fallback must be there on the first
  // render.
  it.each([undefined, null, ''])('shows the fallback box for the address %j', (address) => {
    const { container } = show(address);
    expect(fallbackShown()).toBe(true);
    expect(image(container)).toBeNull();
  });

  it('shows the fallback box for the path of a deleted photo', async () => {
    const { container } = show(photo);
    // Looking up the file takes time, so the fallback is awaited here. No file was put in the fake
    // store, and no blob address may be made for it.
    await waitFor(() => expect(fallbackShown()).toBe(true));
    expect(image(container)).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('shows a web picture as it is, nothing while it loads, and the fallback box when it fails', () => {
    const { container } = show('https://toko.example/p/1.jpg');
    const img = image(container)!;
    expect(img.getAttribute('src')).toBe('https://toko.example/p/1.jpg');
    expect(fallbackShown()).toBe(false);

    // The failed image is removed, not just covered, so no broken picture remains beside the
    // fallback.
    fireEvent.error(img);
    expect(image(container)).toBeNull();
    expect(fallbackShown()).toBe(true);
  });

  it('shows a stored photo through its own blob address, revoked when it goes', async () => {
    // The file must be in the store before rendering, since the widget looks it up once shown.
    fakes.files.files.set(photo, bytes);
    const { container, unmount } = show(photo);
    await waitFor(() => expect(image(container)).not.toBeNull());
    expect(image(container)!.getAttribute('src')).toBe('blob:tolvanda/1');
    // Compares content, not just the address: the blob must hold the stored bytes unchanged.
    expect(new Uint8Array(await made[0]!.arrayBuffer())).toEqual(bytes);

    fireEvent.load(image(container)!);
    expect(fallbackShown()).toBe(false);
    // A blob address keeps its data in memory until revoked, so leaving the screen must release
    // it.
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:tolvanda/1');
  });

  it('shows the fallback box when a stored photo does not decode', async () => {
    fakes.files.files.set(photo, new Uint8Array([1, 2, 3]));
    const { container } = show(photo);
    // Unreadable bytes still get a blob address and an image; only the image's error event brings
    // the fallback.
    await waitFor(() => expect(image(container)).not.toBeNull());
    fireEvent.error(image(container)!);
    expect(fallbackShown()).toBe(true);
  });

  it.each([
    'file:///documents/a.jpg',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'blob:https://toko.example/1',
    'HTTPS://toko.example/a.jpg',
    '//toko.example/a.jpg',
  ])('reads %s as a file, never as an image address', async (address) => {
    // Stored under the very text of the address, so a picture appears only if the widget looked it
    // up as a file. The upper-case HTTPS entry shows that the web prefix is matched by case.
    fakes.files.files.set(address, bytes);
    const { container } = show(address);
    await waitFor(() => expect(image(container)).not.toBeNull());
    expect(image(container)!.getAttribute('src')).toBe('blob:tolvanda/1');
  });

  it('follows a new address and lets the old picture go', async () => {
    fakes.files.files.set(photo, bytes);
    const { container, rerender } = show(photo);
    await waitFor(() => expect(image(container)).not.toBeNull());
    rerender(
      <ProductImageWidget
        imageUrl="https://toko.example/p/2.jpg"
        width={52}
        height={52}
        borderRadius={12}
      />,
    );
    // Not awaited: the new address must show, and the old blob be released, by the time the render
    // returns.
    expect(image(container)!.getAttribute('src')).toBe('https://toko.example/p/2.jpg');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:tolvanda/1');
  });

  // The limit lies just above 60: 60 still gets the small icon, 61 the large one, and an unbounded
  // width counts as wide. The height stays 52 throughout, so width alone makes the difference.
  it.each([
    { width: 61, size: '36px' },
    { width: Infinity, size: '36px' },
    { width: 60, size: '24px' },
  ])('draws the fallback icon at $size when $width wide', ({ width, size }) => {
    show(null, width);
    expect(getComputedStyle(screen.getByTestId('FastfoodOutlinedIcon')).fontSize).toBe(size);
  });
});
