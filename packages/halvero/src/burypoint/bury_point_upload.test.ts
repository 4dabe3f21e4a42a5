/*
 * Checks that a page stay is reported, and its log line written, only after the next frame. Fake
 * timers and a stubbed `requestAnimationFrame` put both under the test's control: frame callbacks
 * gather in `frames` until the test runs them. Each test ends a stay, drains the timers to show
 * that nothing has happened yet, then plays the frame and drains them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuryPointUpload, BuryPointUploadApi } from './bury_point_upload.ts';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('page stay upload', () => {
  it('sends the stay after the next painted frame, not in the task that ended it', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    // The spy sits on the prototype because the singleton keeps its endpoint object private; that
    // object finds `start` there.
    const start = vi
      .spyOn(BuryPointUploadApi.prototype, 'start')
      .mockResolvedValue(undefined as never);
    BuryPointUpload.instance.uploadPageStayTime(5_000, 'pages/compete_tab', 2_000);
    vi.runAllTimers();
    expect(start).not.toHaveBeenCalled();
    // `splice(0)` empties the queue first, so a callback requested while these run waits for a
    // later frame.
    for (const run of frames.splice(0)) run(0);
    vi.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({ st: 2_000, et: 5_000, pc: 'pages/compete_tab' });
  });

  it("logs the stay's line with it, after the paint: the tap that ended the stay writes nothing", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.spyOn(BuryPointUploadApi.prototype, 'start').mockResolvedValue(undefined as never);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    BuryPointUpload.instance.uploadPageStayTime(5_000, 'pages/compete_tab', 2_000, 'stay 3000');
    vi.runAllTimers();
    expect(lines).toEqual([]);
    for (const run of frames.splice(0)) run(0);
    vi.runAllTimers();
    expect(lines).toEqual([expect.stringContaining('stay 3000')]);
  });
});
