/*
 * Checks photo compression before upload, dialling the service number and the switch to portrait,
 * with the platform services replaced by fakes. The fakes record what they were asked, and the
 * tests compare those records with the expected requests. Overrides, channel handlers and recorded
 * calls are shared by the whole module, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ImageCompressor,
  MethodChannel,
  PlatformIdentity,
  UrlLauncher,
  type CompressOptions,
  type PlatformKind,
} from 'platform';
import { ImageCompressUtils, compressQuality } from './image_compress_utils.ts';
import { OrvaCallPhone, customerServicePhone } from './orva_call_phone.ts';
import { OrientationUtil } from './orientation_util.ts';

/**
 * The bytes are all zero and form no real picture. That is enough here, since the code under test
 * looks only at the size and leaves decoding to the fake compressor.
 */
function fileOf(length: number, name = 'IMG_0001.JPG'): File {
  return new File([new Uint8Array(length)], name, { type: 'image/jpeg' });
}

/** A compressor that records what it was asked and answers a fixed file; `decodes` as told. */
function recordingCompressor(answer: 'file' | 'nothing' = 'file', decodes = true) {
  // The caller gets this same array back and reads it after the call under test; it stays empty
  // when the compressor was never asked to compress.
  const calls: { source: File; target: string; options: CompressOptions }[] = [];
  ImageCompressor.debugOverride({
    async compressAndGetFile(source, target, options) {
      calls.push({ source, target, options });
      return answer === 'file'
        ? new File([new Uint8Array(10)], target.split('/').pop() ?? '')
        : undefined;
    },
    // Consulted only for files below 204,800 bytes; larger ones go straight to compressAndGetFile.
    decodes: () => Promise.resolve(decodes),
  });
  return calls;
}

// Without this, a fake compressor, a frozen clock or a fixed random number would leak into the
// next test, and the browser case would find channel calls left by the Android and iOS ones.
afterEach(() => {
  ImageCompressor.debugOverride(undefined);
  UrlLauncher.debugOverride(undefined);
  PlatformIdentity.debugOverride(undefined);
  MethodChannel.setHandler('orva/system_chrome', undefined);
  MethodChannel.clearRecordedCalls();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('ImageCompressUtils.imageCompressAndGetFile', () => {
  // The limits are tested on both sides because the comparisons are strict: 262,144 bytes still
  // gets quality 100, one byte more gets 90. An undefined quality marks a file that is handed back
  // without compression.
  it.each([
    [204_799, undefined],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [300_000, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [3_000_000, 60],
    [4_194_304, 60],
    [4_194_305, 50],
    [5_000_000, 50],
  ])('a %i-byte file: quality %s', async (length, quality) => {
    const calls = recordingCompressor();
    const source = fileOf(length);
    const out = await ImageCompressUtils.imageCompressAndGetFile(source);
    if (quality === undefined) {
      expect(out).toBe(source);
      expect(calls).toEqual([]);
      return;
    }
    expect(calls).toHaveLength(1);
    expect(calls[0]?.source).toBe(source);
    // toEqual compares the whole object, so an added, dropped or changed option fails here and not
    // only a wrong quality.
    expect(calls[0]?.options).toEqual({
      minWidth: 1600,
      minHeight: 1280,
      quality,
      rotate: 0,
      autoCorrectionAngle: true,
      format: 'jpeg',
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
    expect(out).not.toBe(source);
    // Reached only from 204,800 bytes up. For the smaller file compressQuality itself would answer
    // 100, as the size check that skips compression lies in the caller.
    expect(compressQuality(length)).toBe(quality);
  });

  it('answers undefined for a small file that does not decode as a picture (text named fake.jpg)', async () => {
    const calls = recordingCompressor('file', false);
    // Only 13 bytes long, so it takes the small-file path, where the decode check alone decides.
    const fake = new File(['not a picture'], 'fake.jpg', { type: 'image/jpeg' });
    await expect(ImageCompressUtils.imageCompressAndGetFile(fake)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('writes to a new name in the temporary directory: time, nine digits, ".jpg"', async () => {
    const calls = recordingCompressor();
    // With the clock frozen both names share the same time, which leaves the nine random digits as
    // the only thing that can tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await ImageCompressUtils.imageCompressAndGetFile(fileOf(300_000));
    await ImageCompressUtils.imageCompressAndGetFile(fileOf(300_000));
    const [a, b] = calls.map((c) => c.target);
    expect(a).toMatch(/^\/tmp\/1700000000000[1-9]\d{8}\.jpg$/);
    expect(b).toMatch(/^\/tmp\/1700000000000[1-9]\d{8}\.jpg$/);
    expect(a).not.toBe(b);
  });

  it('answers undefined when the compressor produced nothing, and passes its failure on', async () => {
    recordingCompressor('nothing');
    await expect(
      ImageCompressUtils.imageCompressAndGetFile(fileOf(500_000)),
    ).resolves.toBeUndefined();
    // At 500,000 bytes the decode check is not consulted, so the rejection seen below comes from
    // compressAndGetFile and reaches the caller unchanged.
    ImageCompressor.debugOverride({
      compressAndGetFile: () => Promise.reject(new Error('not a picture')),
      decodes: () => Promise.resolve(false),
    });
    await expect(ImageCompressUtils.imageCompressAndGetFile(fileOf(500_000))).rejects.toThrow(
      'not a picture',
    );
  });

  // The two ends of the random range: 0 gives 1 + 0 for the first digit and 0 for the rest;
  // 0.9999999 gives 1 + 8 first and then 9 each time.
  it.each([
    [0, '100000000'],
    [0.9999999, '999999999'],
  ])('randomBit with random() = %s gives %s', (r, text) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(ImageCompressUtils.randomBit()).toBe(text);
  });

  it('randomBit always has nine digits without a leading zero', () => {
    for (let i = 0; i < 200; i++) expect(ImageCompressUtils.randomBit()).toMatch(/^[1-9]\d{8}$/);
  });
});

describe('OrvaCallPhone.callPhone', () => {
  it('dials the configured number', async () => {
    // The blanks around the number are deliberate: they must not show up in the "tel:" address.
    vi.stubEnv('VITE_CUSTOMER_SERVICE_PHONE', ' 400-123-4567 ');
    const launched: string[] = [];
    UrlLauncher.debugOverride({
      canLaunchUrl: async () => true,
      // The comma expression records the address and then answers true.
      launchUrl: async (url) => (launched.push(url), true),
    });
    await OrvaCallPhone.callPhone();
    expect(launched).toEqual(['tel:400-123-4567']);
  });

  it('fails with "Could not launch" when the device cannot dial', async () => {
    const launch = vi.fn(async () => true);
    UrlLauncher.debugOverride({ canLaunchUrl: async () => false, launchUrl: launch });
    // No number is stubbed here, so the expected message is built from the same function the code
    // reads it from.
    await expect(OrvaCallPhone.callPhone()).rejects.toThrow(
      `Could not launch tel:${customerServicePhone()}`,
    );
    expect(launch).not.toHaveBeenCalled();
  });

  // No override is installed in this test, so the calls reach the platform's own launcher.
  it('the browser launcher hands "tel:" on and refuses other schemes', async () => {
    expect(await UrlLauncher.canLaunchUrl('tel:400-000-0000')).toBe(true);
    expect(await UrlLauncher.canLaunchUrl('javascript:alert(1)')).toBe(false);
    expect(await UrlLauncher.canLaunchUrl('not a url')).toBe(false);
  });
});

describe('OrientationUtil.portrait', () => {
  // iOS expects one more call than Android, setPreferredOrientations, and it must come last.
  it.each<[PlatformKind, string[]]>([
    ['android', ['forceOrientation', 'setEnabledSystemUIOverlays']],
    ['ios', ['forceOrientation', 'setEnabledSystemUIOverlays', 'setPreferredOrientations']],
  ])('on %s asks the native side for portrait and both bars', async (kind, methods) => {
    PlatformIdentity.debugOverride(kind);
    MethodChannel.setHandler('orva/system_chrome', () => null);
    OrientationUtil.portrait();
    // Lets promise callbacks that are already queued run before the recorded calls are read.
    await Promise.resolve();
    // The record covers every channel, so it is narrowed to the one under test before order and
    // arguments are compared.
    const calls = MethodChannel.recordedCalls.filter((c) => c.channel === 'orva/system_chrome');
    expect(calls.map((c) => c.method)).toEqual(methods);
    expect(calls[0]?.args).toBe('portraitUp');
    expect(calls[1]?.args).toEqual(['top', 'bottom']);
    if (kind === 'ios') expect(calls[2]?.args).toEqual(['portraitUp']);
  });

  it('in the browser touches no native channel', async () => {
    PlatformIdentity.debugOverride('web');
    OrientationUtil.portrait();
    await Promise.resolve();
    expect(MethodChannel.recordedCalls.filter((c) => c.channel === 'orva/system_chrome')).toEqual(
      [],
    );
  });
});
