/*
 * Checks which catalogue tiles a set of feature codes yields, in which order, and the route each
 * tile carries. The tile builders are called directly and their labels and routes compared, so no
 * page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '../../../data_layer/models/feature/Feature';
import { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { appBuilderTiles, loyaltyBuilderTiles } from './hub_tiles';

const business = (codes: string[]): VurOzed =>
  new VurOzed({ id: 1, name: 'Da Mario', features: codes.map((c) => new Feature(c)) });
const labels = (codes: string[]): string[] => appBuilderTiles(business(codes)).map((t) => t.label);

describe('the catalogue hub', () => {
  // Whole lists are compared, so an extra, missing or moved tile fails its row. The row with
  // CONFIGURABLE_SPECIAL alone passes only if the helper counts that code as configurable too.
  it.each([
    [[], ['Moduli', 'Contenuti', 'Prodotti']],
    [['CONFIGURABLE'], ['Moduli', 'Elementi', 'Contenuti', 'Prodotti']],
    [['CONFIGURABLE_SPECIAL'], ['Moduli', 'Categorie', 'Contenuti', 'Prodotti']],
    [
      ['CONFIGURABLE', 'CONFIGURABLE_SPECIAL'],
      ['Moduli', 'Categorie', 'Contenuti', 'Prodotti'],
    ],
    [['APPOINTMENTS'], ['Moduli', 'Contenuti', 'Prodotti', 'Servizi']],
    [
      ['LOYALTY', 'RESERVATIONS'],
      ['Moduli', 'Contenuti', 'Prodotti', "Attivita'", 'Fidelity'],
    ],
    [
      ['APPOINTMENTS', 'RESERVATIONS', 'CONFIGURABLE', 'CONFIGURABLE_SPECIAL', 'LOYALTY'],
      ['Moduli', 'Categorie', 'Contenuti', 'Prodotti', 'Servizi', "Attivita'", 'Fidelity'],
    ],
  ])('%j shows %j', (codes, expected) => {
    expect(labels(codes)).toEqual(expected);
  });

  it('sends each tile to its route, "Servizi" to the one spelled "/appSerivces"', () => {
    // CONFIGURABLE_SPECIAL is left out because it would replace "Elementi" with "Categorie", whose
    // route is checked separately below.
    const all = ['APPOINTMENTS', 'RESERVATIONS', 'CONFIGURABLE', 'LOYALTY'];
    expect(Object.fromEntries(appBuilderTiles(business(all)).map((t) => [t.label, t.route]))).toEqual({
      Moduli: '/appModules',
      Elementi: '/appTemplates',
      Contenuti: '/appItems',
      Prodotti: '/appProducts',
      Servizi: '/appSerivces',
      "Attivita'": '/businessActivities',
      Fidelity: '/loyaltyDashboard',
    });
    // Index 1 is the second place, right after "Moduli".
    expect(appBuilderTiles(business(['CONFIGURABLE_SPECIAL']))[1].route).toBe('/appCategories');
    expect(loyaltyBuilderTiles().map((t) => [t.label, t.route])).toEqual([
      ["Programmi Fedelta'", '/loyaltyPrograms'],
      ["Carte Fedelta'", '/loyaltyCardsFactory'],
      ['Cataloghi Premi', '/loyaltyRewardTypes'],
      ['Premi', '/loyaltyRewards'],
    ]);
  });
});
