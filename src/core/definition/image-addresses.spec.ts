/*
 * Checks which addresses homeImages gives for combinations of layout, logo settings and module
 * list. The table varies the style and the modules against a fixed id, stamp and template number,
 * and a last test turns the logo image off.
 */
import { AppConfig } from '../config/app-config';
import { AppModel } from './app-model';
import { homeImages } from './image-addresses';

const base = `${AppConfig.API_ENDPOINT}/images/shop/7`;
const logo = `${base}?type=logo`;
const template = `${AppConfig.WEB_APP_BASE}/images/templates/3/logo.png`;
const oneModule = [{ id: 1 }];

describe('homeImages', () => {
  it.each([
    [
      'own logo above a grid',
      'icons-3col',
      { custom: { logo: true }, home: { logoType: 'default' } },
      oneModule,
      {},
      logo,
    ],
    [
      'template logo when none of its own',
      'list',
      { home: { logoType: 'default' } },
      oneModule,
      {},
      template,
    ],
    [
      'own logo in the title bar only',
      'icons-2col',
      { custom: { logo: true }, home: { logoType: 'navbar' } },
      oneModule,
      { navbarLogo: logo },
      undefined,
    ],
    [
      'no header logo over a tab strip',
      'tabs-top',
      { custom: { logo: true }, home: { logoType: 'default' } },
      oneModule,
      {},
      undefined,
    ],
    [
      'the header logo of a tab strip without modules',
      'tabs-bottom',
      { custom: { logo: true }, home: { logoType: 'default' } },
      [],
      {},
      logo,
    ],
    [
      'an unknown logo type shows no own logo',
      'mosaic',
      { custom: { logo: true }, home: { logoType: 'big' } },
      oneModule,
      {},
      undefined,
    ],
  ])('%s', (_, layout, style, modules, navbar, headerLogo) => {
    // images.logo is true in every row, so whether navbarLogo is set depends on logoType alone.
    const app = {
      id: 'shop',
      updated_at: 7,
      template_number: 3,
      images: { logo: true },
      style: { layout, ...style },
    } as AppModel;
    // A row's navbar is spread after the undefined default, so {} expects no title-bar logo;
    // toEqual treats an undefined property like an absent one.
    expect(homeImages(app, modules)).toEqual({
      background: `${base}?type=bg`,
      navbarLogo: undefined,
      ...navbar,
      headerLogo,
    });
  });

  it('no title-bar logo for a definition without one', () => {
    const app = {
      id: 'shop',
      updated_at: 7,
      images: { logo: false },
      style: { home: { logoType: 'navbar' } },
    } as AppModel;
    // logoType 'navbar' is not enough: images.logo is false here, so the address is withheld.
    expect(homeImages(app, oneModule).navbarLogo).toBeUndefined();
  });
});
