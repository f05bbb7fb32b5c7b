/*
 * Checks the way of a feed address into the query and of the answer back into items. The text
 * functions are tested alone with tables of input and expected output. The service then runs on
 * Angular's HTTP test backend, with the token interceptor installed, to show what request leaves
 * and how an unreadable answer ends. A test there must subscribe first, then find the request and
 * flush an answer into it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { tokenInterceptor } from '../../../accounts/token.interceptor';
import { AppConfig } from '../../../core/config/app-config';
import { providePlatform } from '../../../testing/fake-platform';
import { FeedAnswer, contentSnippet, feedAnswerOf } from './feed-item';
import { FeedQueryService, feedQueryAddress, feedStatement } from './feed-query.service';

describe('feed query', () => {
  it.each([
    ['https://moda.example/feed.xml', 'https://moda.example/feed.xml'],
    ['https://a.example/rss?x=1&y=2#top', 'https://a.example/rss?x=1&y=2#top'],
    // Quotes and backslashes cannot end the literal early.
    ['https://a.example/"x" or 1=1', 'https://a.example/\\"x\\" or 1=1'],
    ['https://a.example/a b\\', 'https://a.example/a b\\\\'],
  ])('the address %j reaches the service whole, as the literal %j', (address, literal) => {
    // The literal is written out in the table rather than computed, so a change to the escaping
    // shows up here.
    const statement = `select title, link, pubDate, description from rss where url="${literal}"`;
    expect(feedStatement(address)).toBe(statement);
    // Parsing the address decodes it again. With "rss?x=1&y=2#top" an unencoded "&" would add a
    // third parameter and "#" would cut the query off; exactly two parameters, in this order,
    // prove that neither happens.
    const url = new URL(feedQueryAddress(address, 'https://feeds.example.test'));
    expect(url.origin + url.pathname).toBe('https://feeds.example.test/v1/public/yql');
    expect([...url.searchParams]).toEqual([
      ['q', statement],
      ['format', 'json'],
    ]);
  });

  // In the first row the four p tags each become a blank, the line break is white space too, and
  // the run between the words shrinks to one blank; the outer ones are trimmed, leaving "One Two".
  // Entities stay as written.
  it.each([
    ['<p>One</p>\n<p>Two</p>', 'One Two'],
    // Block ends and line breaks keep the words apart; inline tags join what they split.
    ['<p>day begins.</p><p>Prayer &amp; reflection</p>', 'day begins. Prayer &amp; reflection'],
    ['One<br>Two<BR/>Three<br class="x" />Four', 'One Two Three Four'],
    ['<ul><li>One</li><li>Two</li></ul><h2>Three</h2><div>Four</div>', 'One Two Three Four'],
    [
      '<p>A <strong>bold</strong> word, a <a href="#">li</a>nk, <b>un</b>split</p>',
      'A bold word, a link, unsplit',
    ],
    // Names that only begin like a block tag's are inline.
    ['<b>x</b><progress></progress><i>y</i><pa>z</pa>', 'xyz'],
    ['Tom &amp; Jerry &mdash; <em>again</em>', 'Tom &amp; Jerry &mdash; again'],
    ['<img\nsrc="x"\nonerror="alert(1)">Text', 'Text'],
    ['', ''],
  ])('snippet of %j', (description, snippet) => {
    expect(contentSnippet(description)).toBe(snippet);
  });

  // The description "<b>D</b>" is kept with its tags, and the snippet "D" is added beside it.
  const item = { title: 'T', link: 'https://x.example/1', pubDate: 'Mon', description: '<b>D</b>' };
  const read = { ...item, contentSnippet: 'D' };
  // Three outcomes are told apart: items, no results, and undefined for an answer that cannot be
  // read. In the row with odd fields the list as title becomes an empty text, the number 7 becomes
  // "7", and the entries "junk" and null are dropped, so one item remains.
  it.each<[string, unknown, FeedAnswer | undefined]>([
    [
      'a list of items',
      { query: { results: { item: [item, item] } } },
      { kind: 'items', items: [read, read] },
    ],
    ['one item as a record', { query: { results: { item } } }, { kind: 'items', items: [read] }],
    [
      'an item without description or with odd fields',
      { query: { results: { item: [{ title: ['x'], link: 7 }, 'junk', null] } } },
      { kind: 'items', items: [{ title: '', link: '7', pubDate: '', description: '', contentSnippet: '' }] },
    ],
    ['null results', { query: { count: 0, results: null } }, { kind: 'no-results' }],
    ['no results', { query: { count: 0 } }, { kind: 'no-results' }],
    ['results without items', { query: { results: {} } }, { kind: 'no-results' }],
    ['an empty list of items', { query: { results: { item: [] } } }, { kind: 'no-results' }],
    [
      'items none of which is a record',
      { query: { results: { item: [null, 'x'] } } },
      { kind: 'no-results' },
    ],
    // Unreadable is not empty: the screen says it could not load instead of "No items.".
    ['an answer of something else', { error: 'bad' }, undefined],
    ['no record at all', 'oops', undefined],
    ['results as text', { query: { results: 'oops' } }, undefined],
    ['results as a list', { query: { results: [item] } }, undefined],
    ['items as text', { query: { results: { item: 'oops' } } }, undefined],
  ])('%s', (_, answer, expected) => {
    expect(feedAnswerOf(answer)).toEqual(expected);
  });
});

describe('FeedQueryService', () => {
  function setUp(token?: string) {
    // Storage outlives a test, so it is cleared first; otherwise the token of one test would still
    // be there in the next.
    localStorage.clear();
    if (token) localStorage.setItem(`${AppConfig.APP_ID}user`, JSON.stringify({ access_token: token }));
    TestBed.configureTestingModule({
      providers: [
        // Without the script backend, the test backend takes the JSONP request.
        provideHttpClient(withInterceptors([tokenInterceptor])),
        provideHttpClientTesting(),
        providePlatform('browser'),
      ],
    });
    return { feeds: TestBed.inject(FeedQueryService), backend: TestBed.inject(HttpTestingController) };
  }

  // The stored token and the installed interceptor give this test its meaning: without them an
  // empty header list would prove nothing.
  it('sends one script request with the callback last and no header, even while logged in', async () => {
    const { feeds, backend } = setUp('secret-token');
    // The request is sent on subscription, which firstValueFrom does at once; expectOne would find
    // nothing before that.
    const answer = firstValueFrom(feeds.query('https://moda.example/feed.xml'));
    const request = backend.expectOne((r) => r.method === 'JSONP');
    // Angular appends the callback parameter with a fixed placeholder for its name, which the
    // script backend would replace; the test backend leaves it in place.
    expect(request.request.urlWithParams).toBe(
      `${feedQueryAddress('https://moda.example/feed.xml')}&callback=JSONP_CALLBACK`,
    );
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ query: { results: null } });
    await expect(answer).resolves.toEqual({ kind: 'no-results' });
    // Fails if a further request is still waiting for an answer.
    backend.verify();
  });

  it('fails on an answer that the service would not give', async () => {
    const { feeds, backend } = setUp();
    const answer = firstValueFrom(feeds.query('https://moda.example/feed.xml'));
    // The request itself succeeds. The answer has no query record, so feedAnswerOf gives undefined
    // and the service throws, which reaches the caller as a failed request would.
    backend.expectOne((r) => r.method === 'JSONP').flush({ unexpected: true });
    await expect(answer).rejects.toThrow();
  });
});
