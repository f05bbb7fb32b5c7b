/*
 * Checks how the map's address is read and built: mapEmbedAddress is compared as a whole string on
 * a base the test passes in, and mapFields must turn undefined, an empty string and the number 42
 * alike into an undefined address.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import { mapEmbedAddress, mapFields } from './map-fields';

describe('map embed address', () => {
  it('encodes the address and title so "&" and "#" cannot cut the query; sizes stay "100%"', () => {
    expect(mapEmbedAddress('Rua A, 5 & 7', 'Loja #1', 'https://maps.test')).toBe(
      'https://maps.test/maps?width=100%&height=100%&q=Rua%20A%2C%205%20%26%207+(Loja%20%231)' +
        '&ie=UTF8&t=&z=14&iwloc=B&output=embed',
    );
  });

  it.each([[undefined], [''], [42]])('an address of %j counts as not set', (address) => {
    expect(
      mapFields({ id: 1, name: 'Map', title: 'Shop', icon: '', address } as ModuleModel).address,
    ).toBeUndefined();
  });
});
