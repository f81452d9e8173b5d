/*
 * Checks the recorder against the fake platform: its options and file names, the seconds counter,
 * and the cleanup of files and microphone. Time is driven by hand, since both the counter and the
 * file names depend on the clock. Each test follows the order the class expects: start, then stop,
 * with the resulting path handed to stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { macrotask } from '../../../test/macrotasks';
import { testPage } from './partTestPage';
import { RecitationRecorder } from './RecitationRecorder';

beforeEach(() => {
  // Only the interval functions and Date are faked; promises and other timers run as usual, so
  // awaited file calls can finish without advancing the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RecitationRecorder', () => {
  it('records into the temporary directory at 128 kbit/s, one channel; a new recording deletes the previous file', async () => {
    const { files, recorder: port } = fakePlatform();
    const recording = new RecitationRecorder(testPage());
    expect(await recording.start()).toBe(true);
    expect(port.last!.options).toEqual({ bitRate: 128_000, sampleRate: 44_100, numChannels: 1, autoGain: true, echoCancel: false, noiseSuppress: true });
    recording.stopped(await recording.stop());
    const first = recording.recordingPath!;
    expect(first).toMatch(/^\/tmp\/recitation_\d+\.m4a$/);
    // The path contains Date.now(), which stands still under fake time. Without these 5 ms the
    // second recording would get the same name as the first.
    await vi.advanceTimersByTimeAsync(5);
    await recording.start();
    recording.stopped(await recording.stop());
    expect(recording.recordingPath).not.toBe(first);
    expect(await files.list('/tmp')).toEqual([recording.recordingPath]);
  });

  it('counts the seconds while recording only; forgetting a recording starts the count again', async () => {
    const recording = new RecitationRecorder(testPage());
    await recording.start();
    recording.startCounter();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(recording.recordingSeconds).toBe(3);
    // Forgetting resets the count but leaves the interval and isRecording alone, so the next
    // second takes it from 0 to 1, not from 3 to 4.
    recording.forget();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(recording.recordingSeconds).toBe(1);
    recording.stopped(await recording.stop());
    // The interval still ticks after stopped, but each tick returns early because isRecording is
    // false; the count stays at 1 until cancelCounter ends the interval.
    await vi.advanceTimersByTimeAsync(2_000);
    expect([recording.isRecording, recording.recordingSeconds]).toEqual([false, 1]);
    recording.cancelCounter();
  });

  it('a start that ends after the page closed frees the microphone and leaves no file', async () => {
    const { files, recorder: port } = fakePlatform();
    const page = testPage();
    const recording = new RecitationRecorder(page);
    const starting = recording.start();
    // The page closes while start is waiting at an await; start checks the page again after the
    // recorder has begun, then disposes it and deletes the new file.
    page.open = false;
    expect(await starting).toBe(false);
    expect(port.last!.disposed).toBe(true);
    expect([recording.isRecording, await files.list('/tmp')]).toEqual([false, []]);
  });

  it('closing frees the microphone and deletes the finished file and the one being recorded', async () => {
    const { files, recorder: port } = fakePlatform();
    const recording = new RecitationRecorder(testPage());
    await recording.start();
    recording.stopped(await recording.stop());
    await vi.advanceTimersByTimeAsync(5);
    await recording.start();
    // the abandoned recording's file, as a recorder that writes while it records would leave it
    await files.write(port.last!.recordingPath!, 'partial');
    await recording.release();
    for (let i = 0; i < 5; i++) await macrotask();
    expect([port.last!.disposed, recording.recordingPath, await files.list('/tmp')]).toEqual([true, null, []]);
  });
});
