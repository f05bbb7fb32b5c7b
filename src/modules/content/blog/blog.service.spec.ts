/*
 * Checks the blog service against a fake HTTP backend: the addresses it asks for, the user token
 * it carries, and what it makes of good and bad answers. The real token interceptor is in place,
 * so the token takes its usual way from local storage into the request header. A bad entry inside
 * a list is dropped, while an answer of the wrong shape as a whole makes the call fail.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { tokenInterceptor } from '../../../accounts/token.interceptor';
import { AppConfig } from '../../../core/config/app-config';
import { providePlatform } from '../../../testing/fake-platform';
import { BlogService } from './blog.service';

const BLOG = `${AppConfig.API_ENDPOINT}/modules/blog`;

/**
 * Local storage outlives a single case, so it is cleared first; otherwise a token from an earlier
 * case would still be sent. The token must be stored before the request goes out.
 */
function setUp(token?: string) {
  localStorage.clear();
  if (token) localStorage.setItem(`${AppConfig.APP_ID}user`, JSON.stringify({ access_token: token }));
  TestBed.configureTestingModule({
    providers: [
      BlogService,
      provideHttpClient(withInterceptors([tokenInterceptor])),
      provideHttpClientTesting(),
      providePlatform('browser'),
    ],
  });
  return { blog: TestBed.inject(BlogService), backend: TestBed.inject(HttpTestingController) };
}

describe('BlogService', () => {
  it('lists a page with the parameters in order, empty values kept, the token along', async () => {
    const { blog, backend } = setUp('user-token');
    // `firstValueFrom` subscribes at once, and that sends the request. It therefore comes before
    // `expectOne`, and the promise is awaited only after the flush.
    const page = firstValueFrom(
      blog.listItems([
        ['fields', 'id,title'],
        ['page', '2'],
        ['category_id', ''],
        ['q', 'saia & blusa'],
      ]),
    );
    const request = backend.expectOne(() => true);
    // The "&" inside the search text must go out as %26, or it would begin a new parameter; the
    // commas in `fields` stay as they are.
    expect(request.request.urlWithParams).toBe(
      `${BLOG}/${AppConfig.APP_ID}/items?fields=id,title&page=2&category_id=&q=saia%20%26%20blusa`,
    );
    expect(request.request.headers.get('X-User-Token')).toBe('user-token');
    request.flush([
      { id: 1, title: 'Linho', images: ['a.png', 3, ''] },
      { title: 'no id' },
      { id: 'x7' },
      'junk',
    ]);
    // Two of the four entries survive: the one without an id and the bare string are dropped. Of
    // the images 'a.png', 3 and '' only the first is kept, and a missing title or content becomes
    // an empty text.
    await expect(page).resolves.toEqual([
      { id: 1, title: 'Linho', images: ['a.png'], content: '' },
      { id: 'x7', title: '', images: [], content: '' },
    ]);
  });

  it.each([
    ['an object instead of a list', { items: [] }],
    ['null', null],
  ])('a list answer of %s fails', async (_, answer) => {
    const { blog, backend } = setUp();
    const page = firstValueFrom(blog.listItems([]));
    backend.expectOne(() => true).flush(answer);
    await expect(page).rejects.toThrow();
  });

  it('gets a full post by its id, kept to one path segment', async () => {
    const { blog, backend } = setUp();
    const item = firstValueFrom(blog.getItem('7/../8?x'));
    // The slashes become %2F and the question mark %3F, so an id can neither reach another path
    // nor begin a query.
    const request = backend.expectOne(`${BLOG}/items/7%2F..%2F8%3Fx`);
    request.flush({ id: 8, title: 'T', images: [], content: '<p>Body</p>' });
    await expect(item).resolves.toEqual({ id: 8, title: 'T', images: [], content: '<p>Body</p>' });
  });

  it('a full post answer that is no post fails', async () => {
    const { blog, backend } = setUp();
    const item = firstValueFrom(blog.getItem(8));
    // Here the unusable entry is the whole answer, so there is nothing to drop it from and the
    // call rejects.
    backend.expectOne(`${BLOG}/items/8`).flush([]);
    await expect(item).rejects.toThrow();
  });
});
