/*
 * Runs pickProductPhoto against the fake platform and checks the paths it returns and what it
 * leaves in the file store. A fresh platform with a fixed clock goes in before each test, so the
 * file names made from the time are known.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { pickProductPhoto } from './product_photo';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = useTestPlatform();
  fakes.clock.set(new Date(2026, 11, 9, 14, 7, 5, 123));
});

const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

describe('pickProductPhoto', () => {
  it('copies each picture into product_images under the time of the pick', async () => {
    fakes.imagePicker.willPick(bytes);
    fakes.imagePicker.willPick(new Uint8Array([1]));
    const first = await pickProductPhoto('gallery');
    // Without this step both picks would fall in the same millisecond and share one path.
    fakes.clock.advance(1500);
    const second = await pickProductPhoto('camera');

    const ms = new Date(2026, 11, 9, 14, 7, 5, 123).getTime();
    expect([first, second]).toEqual([
      `/documents/product_images/prod_${ms}.jpg`,
      `/documents/product_images/prod_${ms + 1500}.jpg`,
    ]);
    expect(fakes.files.files.get(first ?? '')).toEqual(bytes);
    expect(fakes.files.directories.has('/documents/product_images')).toBe(true);
  });

  it('copies nothing when the user cancels', async () => {
    expect(await pickProductPhoto('gallery')).toBeNull();
    // The null return comes before the folder is made.
    expect(fakes.files.directories.has('/documents/product_images')).toBe(false);
    expect([...fakes.files.files.keys()]).toEqual([]);
  });
});
