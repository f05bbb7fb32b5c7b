/*
 * Checks when the video screen sends its pause command and what it shows for links it can and
 * cannot play. A helper builds the screen around a fake pause source whose listeners the tests can
 * fire and count. Each test then drives the screen by its enter and leave events and looks at the
 * frame, the messages posted to it or the text in its place.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import { APP_PAUSE } from '../../../core/native/app-pause';
import { createModuleScreen } from '../../../testing/module-screen';
import { PAUSE_COMMAND } from './video-link';
import { VideoPage } from './video.page';

function video(url: unknown, platform: 'browser' | 'device') {
  // Firing reaches just the listeners registered at that moment, so a pause fired after the screen
  // has unsubscribed calls nobody.
  const pause = { listeners: new Set<() => void>(), fire: () => pause.listeners.forEach((l) => l()) };
  const screen = createModuleScreen(
    VideoPage,
    { id: 5, name: 'Video', title: 'Our oven', url } as Partial<ModuleModel>,
    {
      layout: 'list',
      platform,
      providers: [
        {
          provide: APP_PAUSE,
          useValue: {
            onPause: (listener: () => void) => {
              pause.listeners.add(listener);
              return () => pause.listeners.delete(listener);
            },
          },
        },
      ],
    },
  );
  return { screen, pause };
}

describe('VideoPage', () => {
  it('on a device posts the pause command to the player, at its own origin, while the screen is shown', () => {
    const { screen, pause } = video('https://youtu.be/abc123', 'device');
    const frame = screen.element.querySelector<HTMLIFrameElement>('iframe#video');
    expect(frame?.getAttribute('src')).toMatch(/\/embed\/abc123\?enablejsapi=1$/);
    const post = vi.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    pause.fire();
    // The screen subscribes on its enter event, not when it is built, so this first pause must
    // post nothing.
    expect(post).not.toHaveBeenCalled();
    screen.enter();
    pause.fire();
    expect(post).toHaveBeenCalledWith(PAUSE_COMMAND, new URL(frame!.src).origin);
    expect(PAUSE_COMMAND).toBe('{"event":"command","func":"pauseVideo","args":[],"id":"video"}');
    screen.element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    pause.fire();
    // Three pauses were fired: before entering, while shown and after leaving. A count of one
    // proves that leaving removed the listener.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('in a browser never listens to the pause', () => {
    const { screen, pause } = video('https://vimeo.com/987', 'browser');
    screen.enter();
    expect(pause.listeners.size).toBe(0);
  });

  it('a pause while no frame is shown does nothing', () => {
    const { screen, pause } = video('https://videos.example.test/1', 'device');
    screen.enter();
    // The link belongs to neither service, so there is no frame. The listener is still registered
    // on a device, and pauseVideo has to return early.
    expect(() => pause.fire()).not.toThrow();
    expect(screen.element.querySelector('iframe')).toBeNull();
  });

  it('shows the no-video text for a link neither player knows', () => {
    const { screen } = video('', 'browser');
    expect(screen.element.querySelector('iframe')).toBeNull();
    expect(screen.element.querySelector('p.no-video')?.textContent).toBe('video.no_video');
  });
});
