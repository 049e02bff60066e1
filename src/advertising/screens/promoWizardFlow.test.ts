import { PromoOptions } from '@/advertising/models/promoOptions';
import type { PickedFile } from '@/platform/mediaPicker';

import {
  backMove,
  budgetOf,
  budgetPresets,
  creationOf,
  estimateOf,
  firstFailingStep,
  initialBudget,
  initialWizardState,
  promoWizardReducer,
  reachOf,
  recapContact,
  recapCountries,
  stepProblem,
  videoProblem,
  type PromoWizardAction,
  type PromoWizardState,
  type WizardStep,
} from './promoWizardFlow';

const COUNTRIES = [
  { code: 'BJ', name: 'Bénin' },
  { code: 'TG', name: 'Togo' },
  { code: 'SN', name: 'Sénégal' },
];
const options = (json: object = {}) =>
  PromoOptions.fromJson({ min_amount: 3000, price_per_view: 1.5, countries: COUNTRIES, ...json });
const PHOTO: PickedFile = { path: '/tmp/affiche.jpg', name: 'affiche.jpg', size: 2048, durationMs: null };

const run = (actions: readonly PromoWizardAction[], from: PromoWizardState = initialWizardState()) =>
  actions.reduce(promoWizardReducer, from);
const loaded = (json: object = {}) => run([{ type: 'optionsLoaded', options: options(json) }]);

/** A wizard whose steps 0 to 2 are complete, on the recap. */
function complete(): PromoWizardState {
  return run(
    [
      { type: 'mediaPicked', media: { file: PHOTO, isVideo: false } },
      { type: 'nameChanged', text: '  Promo week-end ' },
      { type: 'descriptionChanged', text: ' Tout à -20 % samedi. ' },
      { type: 'next' },
      { type: 'next' },
      { type: 'next' },
    ],
    loaded(),
  );
}

describe('the checks of each step', () => {
  const media = { type: 'mediaPicked', media: { file: PHOTO, isVideo: false } } as const;
  const name = (text: string) => ({ type: 'nameChanged', text }) as const;
  const description = (text: string) => ({ type: 'descriptionChanged', text }) as const;
  const contact = (contactType: 'phone' | 'website' | null, text = '') =>
    [
      { type: 'contactChosen', contactType },
      { type: 'contactChanged', text },
    ] as const;
  const toggle = (code: string) => ({ type: 'countryToggled', code }) as const;

  it.each<[string, WizardStep, readonly PromoWizardAction[], string | null]>([
    ['no media comes before a blank name', 0, [name('   ')], 'Ajoute une photo ou une vidéo.'],
    ['a name of spaces', 0, [media, name('   '), description('x')], 'Donne un nom à ton annonce.'],
    [
      'a description of spaces',
      0,
      [media, name('x'), description(' \n ')],
      'Écris la description de ton annonce.',
    ],
    ['a complete visual step', 0, [media, name('x'), description('y')], null],
    [
      'no country comes before a blank number',
      1,
      [toggle('BJ'), ...contact('phone')],
      'Choisis au moins un pays de diffusion.',
    ],
    ['a WhatsApp number of spaces', 1, [...contact('phone', '   ')], 'Indique ton numéro WhatsApp.'],
    ['an empty site address', 1, [...contact('website')], "Indique l'adresse de ton site."],
    ['a site address of spaces', 1, [...contact('website', ' \t ')], "Indique l'adresse de ton site."],
    ['a site address', 1, [...contact('website', ' https://awa.bj ')], null],
    ['a WhatsApp number', 1, [...contact('phone', '97000001')], null],
    ['a country and no contact', 1, [...contact(null)], null],
    [
      'a budget under the minimum',
      2,
      [{ type: 'amountTyped', text: '2999' }],
      'Le budget minimum est de 3 000 F.',
    ],
    ['the minimum itself', 2, [{ type: 'amountTyped', text: '3000' }], null],
    ['the recap', 3, [], null],
  ])('%s', (_case, step, actions, message) => {
    expect(stepProblem(run(actions, loaded()), step)).toBe(message);
  });

  it('takes no minimum while no options are held', () => {
    expect(stepProblem(initialWizardState(), 2)).toBeNull();
  });

  it('moves on only from a complete step', () => {
    const state = run([{ type: 'next' }, media, { type: 'next' }], loaded());
    expect(state.step).toBe(0);
    expect(run([name('Promo'), description('Tout'), { type: 'next' }], state).step).toBe(1);
  });

  it('goes no further than the recap', () => {
    expect(run([{ type: 'next' }, { type: 'next' }], complete()).step).toBe(3);
  });
});

describe('the options load', () => {
  it('ticks the default country when it is listed, and starts on the second preset', () => {
    const state = loaded({ default_country: 'TG' });
    expect([state.countries, state.budget, state.amountText]).toEqual([['TG'], 5000, '5000']);
  });

  it('ticks nothing when the default country is not listed, nor a country without a code', () => {
    expect(loaded({ default_country: 'GH' }).countries).toEqual([]);
    const unnamed = loaded({ default_country: 'GH', countries: [...COUNTRIES, { name: 'Ghana' }] });
    expect(unnamed.countries).toEqual([]);
    expect(unnamed.options?.countries.map((c) => c.code)).toEqual(['BJ', 'TG', 'SN']);
  });

  it('keeps what was chosen when options arrive again, and preselects while the selection is empty', () => {
    const chosen = run(
      [
        { type: 'countryToggled', code: 'SN' },
        { type: 'amountTyped', text: '7000' },
        { type: 'optionsLoaded', options: options({ default_country: 'BJ' }) },
      ],
      loaded(),
    );
    expect(chosen.countries).toEqual(['BJ', 'SN']);
    expect([chosen.budget, chosen.amountText]).toEqual([7000, '7000']);
    const retried = run([{ type: 'optionsLoaded', options: options() }]);
    expect(retried.countries).toEqual(['BJ']);
  });
});

describe('the budget', () => {
  it.each<[number, number[], number]>([
    [3000, [3000, 5000, 10000, 25000, 50000], 5000],
    [5000, [5000, 10000, 25000, 50000], 10000],
    [60000, [60000], 60000],
  ])('a minimum of %i gives the presets %j and starts at %i', (minimum, presets, initial) => {
    expect(budgetPresets(minimum)).toEqual(presets);
    expect(initialBudget(options({ min_amount: minimum }))).toBe(initial);
  });

  it.each<[string, number]>([
    ['15 000', 15000],
    ['15.000', 15000],
    ['abc', 0],
    ['', 0],
    ['2999', 2999],
    ['123456789012345678901234', 0],
  ])('reads the typed amount %j as %i', (text, budget) => {
    expect(budgetOf(text)).toBe(budget);
    const typed = run([{ type: 'amountTyped', text }], loaded());
    expect([typed.budget, typed.amountText]).toEqual([budget, text]);
  });

  it.each<[number, number, number]>([
    [5000, 1.5, 3333],
    [5000, 0, 0],
    [5000, -2, 0],
    [3300, 1.1, 3000],
    [5600, 0.56, 10000],
    [10000, 0.3, 33333],
  ])('reaches, for %i F at %d F a view, %i people', (budget, price, reach) => {
    expect(reachOf(budget, price)).toBe(reach);
  });

  it('estimates nobody before the options arrive', () => {
    const early = run([{ type: 'amountTyped', text: '5000' }]);
    expect([early.budget, estimateOf(early)]).toEqual([5000, 0]);
  });

  it('estimates nobody below the minimum', () => {
    expect(estimateOf(run([{ type: 'amountTyped', text: '2999' }], loaded()))).toBe(0);
    expect(estimateOf(run([{ type: 'amountTyped', text: '3000' }], loaded()))).toBe(2000);
  });

  it('a preset rewrites the field', () => {
    const state = run(
      [
        { type: 'amountTyped', text: '12 3' },
        { type: 'presetChosen', amount: 25000 },
      ],
      loaded(),
    );
    expect([state.budget, state.amountText]).toEqual([25000, '25000']);
  });
});

describe('a video size', () => {
  it.each<[number, number | undefined, string | null]>([
    [50 * 1_048_576, 50, null],
    [50 * 1_048_576 + 1, 50, 'Cette vidéo est trop lourde (50 Mo maximum).'],
    [20 * 1_048_576 + 1, 20, 'Cette vidéo est trop lourde (20 Mo maximum).'],
    [50 * 1_048_576 + 1, undefined, 'Cette vidéo est trop lourde (50 Mo maximum).'],
  ])('of %i bytes with a limit of %s Mo', (size, limit, message) => {
    expect(videoProblem(size, limit)).toBe(message);
  });
});

describe('countries and contact', () => {
  it('sends the countries in the order ticked and shows them in the options order', () => {
    const onRecap = run(
      [
        { type: 'back' },
        { type: 'countryToggled', code: 'SN' },
        { type: 'countryToggled', code: 'TG' },
        { type: 'countryToggled', code: 'BJ' },
        { type: 'countryToggled', code: 'BJ' },
        { type: 'next' },
      ],
      run([{ type: 'back' }], complete()),
    );
    expect(onRecap.step).toBe(2);
    expect(onRecap.countries).toEqual(['SN', 'TG', 'BJ']);
    expect(creationOf(onRecap)?.countries).toEqual(['SN', 'TG', 'BJ']);
    expect(recapCountries(onRecap)).toBe('Bénin, Togo, Sénégal');
  });

  it('empties the value on any contact choice, the same one included', () => {
    const typed = run([
      { type: 'contactChosen', contactType: 'phone' },
      { type: 'contactChanged', text: '97000001' },
    ]);
    expect(run([{ type: 'contactChosen', contactType: 'phone' }], typed)).toMatchObject({
      contactType: 'phone',
      contactValue: '',
    });
    expect(run([{ type: 'contactChosen', contactType: null }], typed).contactValue).toBe('');
  });

  it.each<[string, readonly PromoWizardAction[], object, string]>([
    ['no contact', [], { contactType: null, contactValue: null, phoneCountry: null }, 'Aucun'],
    [
      'WhatsApp left on Bénin',
      [
        { type: 'contactChosen', contactType: 'phone' },
        { type: 'contactChanged', text: ' 97 00 00 01 ' },
      ],
      { contactType: 'phone', contactValue: '97 00 00 01', phoneCountry: 'BJ' },
      'WhatsApp · 97 00 00 01',
    ],
    [
      'WhatsApp in Togo',
      [
        { type: 'contactChosen', contactType: 'phone' },
        { type: 'phoneCountryChosen', name: 'Togo' },
        { type: 'contactChanged', text: '90000001' },
      ],
      { contactType: 'phone', contactValue: '90000001', phoneCountry: 'TG' },
      'WhatsApp · 90000001',
    ],
    [
      'a site',
      [
        { type: 'contactChosen', contactType: 'website' },
        { type: 'contactChanged', text: ' https://awa.bj ' },
      ],
      { contactType: 'website', contactValue: 'https://awa.bj', phoneCountry: null },
      'https://awa.bj',
    ],
  ])('sends %s, trimmed', (_case, actions, fields, line) => {
    const state = run(actions, complete());
    expect(creationOf(state)).toEqual({
      amount: 5000,
      countries: ['BJ'],
      description: 'Tout à -20 % samedi.',
      mediaPath: PHOTO.path,
      name: 'Promo week-end',
      ...fields,
    });
    expect(recapContact(state)).toBe(line);
  });
});

describe('moving back and the sending', () => {
  it('goes back one step at a time and leaves from step 0', () => {
    const recap = complete();
    expect([recap.step, backMove(recap)]).toEqual([3, 'previous']);
    const first = run([{ type: 'back' }, { type: 'back' }, { type: 'back' }, { type: 'back' }], recap);
    expect([first.step, backMove(first)]).toEqual([0, 'leave']);
    expect(first.name).toBe('  Promo week-end ');
  });

  it('ignores every way back and every step change while sending, until it fails', () => {
    const sending = run([{ type: 'sendStarted' }], complete());
    expect(backMove(sending)).toBe('ignored');
    const still = run([{ type: 'back' }, { type: 'jumped', step: 0 }, { type: 'next' }], sending);
    expect([still.step, still.sending]).toEqual([3, true]);
    const failed = run([{ type: 'sendFailed' }], still);
    expect([failed.sending, backMove(failed)]).toEqual([false, 'previous']);
    expect(creationOf(failed)).toEqual(creationOf(complete()));
  });

  it('finds the first step that no longer passes before sending', () => {
    const blanked = run(
      [
        { type: 'countryToggled', code: 'BJ' },
        { type: 'amountTyped', text: '100' },
      ],
      complete(),
    );
    expect(firstFailingStep(blanked)).toEqual({ step: 1, message: 'Choisis au moins un pays de diffusion.' });
    expect(firstFailingStep(complete())).toBeNull();
    expect(run([{ type: 'sendStarted' }], loaded()).sending).toBe(false);
  });

  it('jumps back to the step that fails, and goes on from there once it passes', () => {
    const blanked = run([{ type: 'countryToggled', code: 'BJ' }], complete());
    const failing = firstFailingStep(blanked);
    expect(failing?.step).toBe(1);
    const jumped = run([{ type: 'jumped', step: failing?.step ?? 0 }], blanked);
    expect(jumped.step).toBe(1);
    expect(run([{ type: 'next' }], jumped).step).toBe(1);
    expect(run([{ type: 'countryToggled', code: 'TG' }, { type: 'next' }], jumped).step).toBe(2);
  });
});
