/*
 * Runs `WebSound` against a fake audio element whose start can succeed, fail or hang. The tests
 * cover the three ways a play can end, and that a released sound refuses to play. Only the hanging
 * case needs fake timers, as it depends on the start timeout.
 */
import { playStartTimeoutMillis, WebSound, type MediaElement } from './WebSound';

class FakeMedia implements MediaElement {
  /**
   * Not zero, so the rewind before playing can be seen.
   */
  currentTime = 3;
  src: string | null = 'tone.mp3';
  paused = true;
  /**
   * Replaced by tests to choose how the start ends; `paused` turns false only after it fulfils.
   */
  start: () => Promise<void> = async () => undefined;
  play() {
    return this.start().then(() => {
      this.paused = false;
    });
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {
    this.src = null;
  }
  load() {}
}

describe('WebSound', () => {
  afterEach(() => jest.useRealTimers());

  it('plays from the start', async () => {
    const media = new FakeMedia();
    await new WebSound(media).play();
    expect(media.currentTime).toBe(0);
    expect(media.paused).toBe(false);
  });

  it('fails as the browser does when it blocks sound before a gesture', async () => {
    const media = new FakeMedia();
    media.start = () =>
      Promise.reject(Object.assign(new Error('play() failed'), { name: 'NotAllowedError' }));
    await expect(new WebSound(media).play()).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('fails instead of hanging when the start never settles, and stays silent', async () => {
    jest.useFakeTimers();
    const media = new FakeMedia();
    media.start = () => new Promise<void>(() => undefined);
    // Not awaited here: the promise settles only once the clock below is moved on by the full
    // timeout.
    const playing = new WebSound(media).play();
    jest.advanceTimersByTime(playStartTimeoutMillis);
    await expect(playing).rejects.toThrow('did not start');
    expect(media.paused).toBe(true);
  });

  it('frees the source once and refuses to play afterwards', async () => {
    const media = new FakeMedia();
    const sound = new WebSound(media);
    sound.release();
    sound.release();
    expect(media.src).toBeNull();
    await expect(sound.play()).rejects.toThrow('released');
  });
});
