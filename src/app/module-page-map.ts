import { Type } from '@angular/core';

/** Loads the screen class of a module type; each screen is its own lazily fetched chunk. */
export type ModuleScreenLoader = () => Promise<Type<unknown>>;

/**
 * Module type name (matched exactly) to its screen. A type missing here opens the update notice;
 * "Admob" is no screen at all (it carries the ads settings).
 */
export const ModulePageMap: Readonly<Record<string, ModuleScreenLoader>> = {
  InfoPage: () => import('../modules/content/infopage/infopage.page').then((m) => m.InfopagePage),
  AboutUs: () => import('../modules/content/aboutus/aboutus.page').then((m) => m.AboutusPage),
  Gallery: () => import('../modules/content/gallery/gallery.page').then((m) => m.GalleryPage),
  Facebook: () => import('../modules/content/facebook/facebook.page').then((m) => m.FacebookPage),
  Agenda: () => import('../modules/content/agenda/agenda.page').then((m) => m.AgendaPage),
  ContactUs: () => import('../modules/content/contactus/contactus.page').then((m) => m.ContactusPage),
  Quotation: () => import('../modules/content/quotation/quotation.page').then((m) => m.QuotationPage),
  Delivery: () => import('../modules/content/delivery/delivery.page').then((m) => m.DeliveryPage),
  CustomForm: () => import('../modules/content/customform/customform.page').then((m) => m.CustomformPage),
};

export function moduleScreenLoader(typeName: string | undefined): ModuleScreenLoader | undefined {
  return typeName !== undefined && Object.prototype.hasOwnProperty.call(ModulePageMap, typeName)
    ? ModulePageMap[typeName]
    : undefined;
}
