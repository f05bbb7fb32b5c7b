/*
 * Connects the type names found in an app's definition with the code of their screens. Each value
 * is a function, so building the map fetches nothing; the import starts when the loader is called,
 * and its promise yields the component class. Callers get a loader through moduleScreenLoader,
 * which answers undefined for a name the map does not hold.
 */
import { Type } from '@angular/core';
import { dateLocaleReady } from '../core/i18n/date-locale';

/** Loads the screen class of a module type; each screen is its own lazily fetched chunk. */
export type ModuleScreenLoader = () => Promise<Type<unknown>>;

/**
 * Module type name (matched exactly) to its screen. A type missing here opens the update notice;
 * "Admob" is no screen at all (it carries the ads settings).
 */
export const ModulePageMap: Readonly<Record<string, ModuleScreenLoader>> = {
  // The path is written out in full in each entry because the bundler has to see it to split off a
  // chunk. A failed fetch rejects the returned promise, and handling that is left to the caller.
  InfoPage: () => import('../modules/content/infopage/infopage.page').then((m) => m.InfopagePage),
  AboutUs: () => import('../modules/content/aboutus/aboutus.page').then((m) => m.AboutusPage),
  Rss: () => import('../modules/content/rss/rss.page').then((m) => m.RssPage),
  Wordpress: () => import('../modules/content/wordpress/wordpress.page').then((m) => m.WordpressPage),
  Blog: () => import('../modules/content/blog/blog.page').then((m) => m.BlogPage),
  Gallery: () => import('../modules/content/gallery/gallery.page').then((m) => m.GalleryPage),
  Facebook: () => import('../modules/content/facebook/facebook.page').then((m) => m.FacebookPage),
  // Its month names come from the date library in the device's locale.
  Agenda: () =>
    Promise.all([import('../modules/content/agenda/agenda.page'), dateLocaleReady()]).then(
      ([m]) => m.AgendaPage,
    ),
  Store: () => import('../modules/commerce/store/store-product.page').then((m) => m.StoreProductPage),
  Directory: () => import('../modules/commerce/directory/directory.page').then((m) => m.DirectoryPage),
  Menu: () => import('../modules/commerce/menu/menu.page').then((m) => m.MenuPage),
  // Keys are case-sensitive: "Loyaltycard" finds this screen, "LoyaltyCard" finds none.
  Loyaltycard: () =>
    import('../modules/commerce/loyaltycard/loyaltycard.page').then((m) => m.LoyaltycardPage),
  Mercadolivre: () =>
    import('../modules/commerce/mercadolivre/mercadolivre.page').then((m) => m.MercadolivrePage),
  ContactUs: () => import('../modules/content/contactus/contactus.page').then((m) => m.ContactusPage),
  Quotation: () => import('../modules/content/quotation/quotation.page').then((m) => m.QuotationPage),
  Delivery: () => import('../modules/content/delivery/delivery.page').then((m) => m.DeliveryPage),
  CustomForm: () => import('../modules/content/customform/customform.page').then((m) => m.CustomformPage),
  WebPage: () => import('../modules/content/webpage/webpage.page').then((m) => m.WebpagePage),
  Map: () => import('../modules/content/map/map.page').then((m) => m.MapPage),
  Video: () => import('../modules/content/video/video.page').then((m) => m.VideoPage),
  Chat: () => import('../modules/content/chatpage/chatpage.page').then((m) => m.ChatpagePage),
  GoogleCalendar: () =>
    import('../modules/content/googlecalendar/googlecalendar.page').then((m) => m.GooglecalendarPage),
  WebRadio: () => import('../modules/content/webradio/webradio.page').then((m) => m.WebradioPage),
};

/**
 * Gives the loader without calling it, so asking for one costs no download.
 */
export function moduleScreenLoader(typeName: string | undefined): ModuleScreenLoader | undefined {
  // Only own keys count. A plain lookup of "constructor" would return the function inherited from
  // Object.prototype, which is no screen loader; with this check that name gives undefined, as
  // does a missing name.
  return typeName !== undefined && Object.prototype.hasOwnProperty.call(ModulePageMap, typeName)
    ? ModulePageMap[typeName]
    : undefined;
}
