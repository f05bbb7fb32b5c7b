/*
 * Checks which video links lead to a player address and which give undefined, with one table of
 * links for YouTube, Vimeo and everything else.
 */
import { videoPlayerAddress } from './video-link';

/**
 * Two different bases, so that the result shows which player was chosen.
 */
const bases = { youtube: 'https://yt.test', vimeo: 'https://vm.test' };

describe('videoPlayerAddress', () => {
  // YouTube links may carry more than the id: "&t=30s" and "?t=5" are dropped. Vimeo links are
  // held to a stricter form, where a trailing slash or a query already gives undefined. The
  // channel case fixes that the word after the host, not "UC1", is taken as the id.
  it.each<[string, unknown, string | undefined]>([
    [
      'a watch link',
      'https://www.youtube.com/watch?v=abc_12-XY&t=30s',
      'https://yt.test/embed/abc_12-XY?enablejsapi=1',
    ],
    ['a short link without scheme', 'youtu.be/abc123?t=5', 'https://yt.test/embed/abc123?enablejsapi=1'],
    ['an embed link on m.', '//m.youtube.com/embed/abc123', 'https://yt.test/embed/abc123?enablejsapi=1'],
    ['a v/ link on www.', 'www.youtube.com/v/abc123', 'https://yt.test/embed/abc123?enablejsapi=1'],
    [
      'a channel page takes its word as the id',
      'https://youtube.com/channel/UC1',
      'https://yt.test/embed/channel?enablejsapi=1',
    ],
    ['a link with a blank', 'https://youtube.com/watch?v=abc 123', undefined],
    ['a domain in capitals', 'https://www.YouTube.com/watch?v=abc', undefined],
    ['a scheme without slashes', 'https:youtube.com/abc', undefined],
    ['a Vimeo link', 'https://vimeo.com/987', 'https://vm.test/video/987'],
    ['a Vimeo link with a trailing slash', 'https://vimeo.com/987/', undefined],
    ['a Vimeo link with a query', 'https://vimeo.com/987?autoplay=1', undefined],
    ["Vimeo's player host", 'https://player.vimeo.com/video/987', undefined],
    ['an unknown host', 'https://videos.example.test/watch?v=abc', undefined],
    ['an empty link', '', undefined],
    ['no link', undefined, undefined],
  ])('%s', (_, link, expected) => {
    expect(videoPlayerAddress(link, bases)).toBe(expected);
  });
});
