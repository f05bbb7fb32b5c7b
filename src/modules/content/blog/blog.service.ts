import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../../core/config/app-config';
import { CatalogQuery } from '../../catalog/catalog-query';
import { BlogItem, blogItemOf } from './blog-item';

/** The entry fields that a list row needs. */
export const BLOG_LIST_FIELDS = 'id,title,images,categories';

/**
 * The app's blog catalog, through the client with interceptors (the user's token goes along while
 * logged in). Each blog list screen provides its own.
 */
@Injectable()
export class BlogService {
  private readonly http = inject(HttpClient);
  readonly endpoint = `${AppConfig.API_ENDPOINT}/modules/blog`;

  /** The full post; an answer that is no post fails. */
  getItem(id: string | number): Observable<BlogItem> {
    return this.http.get<unknown>(`${this.endpoint}/items/${encodeURIComponent(String(id))}`).pipe(
      map((answer) => {
        const item = blogItemOf(answer);
        if (!item) throw new Error('Not a blog post');
        return item;
      }),
    );
  }

  /** One page of posts; entries without an id are left out, an answer that is no list fails. */
  listItems(query: CatalogQuery): Observable<BlogItem[]> {
    const params = query.reduce((all, [name, value]) => all.append(name, value), new HttpParams());
    const address = `${this.endpoint}/${encodeURIComponent(AppConfig.APP_ID)}/items`;
    return this.http.get<unknown>(address, { params }).pipe(
      map((answer) => {
        if (!Array.isArray(answer)) throw new Error('Not a list of blog posts');
        return answer.map(blogItemOf).filter((item): item is BlogItem => item !== undefined);
      }),
    );
  }
}
