// The promotion wizard as a pure state machine: four steps ("Visuel", "Audience", "Budget",
// "Récap") over one set of inputs that live as long as the page, the checks of each step,
// and the sending, during which every way back is closed. The screen draws the state, runs
// the pickers and the creation request, and shows the messages these functions give.
import type { PromoOptions } from '@/advertising/models/promoOptions';
import type { PromoCreation } from '@/advertising/services/promoService';
import { countryCodes, countryOf, defaultCountry } from '@/core/utils/countryCodes';
import { groupThousands } from '@/core/utils/format';
import { parseDecimal } from '@/core/utils/formatDecimal';
import type { PickedFile } from '@/platform/mediaPicker';

/** 0 "Visuel", 1 "Audience", 2 "Budget", 3 "Récap". */
export type WizardStep = 0 | 1 | 2 | 3;
export const LAST_STEP: WizardStep = 3;

/** WhatsApp ("phone") or a web address ("website"); null is no contact. */
export type ContactType = 'phone' | 'website';

export interface PromoMedia {
  readonly file: PickedFile;
  readonly isVideo: boolean;
}

export interface PromoWizardState {
  /** The service's settings, once loaded. */
  readonly options: PromoOptions | null;
  readonly step: WizardStep;
  /** The creation request is running: no step change, no way back. */
  readonly sending: boolean;
  readonly media: PromoMedia | null;
  readonly name: string;
  readonly description: string;
  /** Two-letter codes, in the order they were ticked: the order the request sends them in. */
  readonly countries: readonly string[];
  readonly contactType: ContactType | null;
  /** A WhatsApp number without its dialling code, or a web address. */
  readonly contactValue: string;
  /** The WhatsApp number's country by its French name, a key of `countryCodes`. */
  readonly phoneCountry: string;
  /** The amount field's text as typed; only a preset or the options load rewrite it. */
  readonly amountText: string;
  /** Whole FCFA. */
  readonly budget: number;
}

export type PromoWizardAction =
  | { readonly type: 'optionsLoaded'; readonly options: PromoOptions }
  | { readonly type: 'mediaPicked'; readonly media: PromoMedia }
  | { readonly type: 'nameChanged'; readonly text: string }
  | { readonly type: 'descriptionChanged'; readonly text: string }
  | { readonly type: 'countryToggled'; readonly code: string }
  | { readonly type: 'contactChosen'; readonly contactType: ContactType | null }
  | { readonly type: 'contactChanged'; readonly text: string }
  | { readonly type: 'phoneCountryChosen'; readonly name: string }
  | { readonly type: 'presetChosen'; readonly amount: number }
  | { readonly type: 'amountTyped'; readonly text: string }
  /** On to the next step, when the current one is complete. */
  | { readonly type: 'next' }
  /** One step back (leaving the page at step 0 is the screen's). */
  | { readonly type: 'back' }
  /** Straight to a step that no longer passes its checks, found when sending. */
  | { readonly type: 'jumped'; readonly step: WizardStep }
  | { readonly type: 'sendStarted' }
  | { readonly type: 'sendFailed' };

export function initialWizardState(): PromoWizardState {
  return {
    options: null,
    step: 0,
    sending: false,
    media: null,
    name: '',
    description: '',
    countries: [],
    contactType: null,
    contactValue: '',
    phoneCountry: defaultCountry,
    amountText: '',
    budget: 0,
  };
}

const BASE_PRESETS = [5000, 10000, 25000, 50000];
const MEBIBYTE = 1_048_576;
/** The video limit while no options are held, in mebibytes. */
const DEFAULT_MAX_MEDIA_MB = 50;

/** The budget chips: the minimum, 5 000, 10 000, 25 000 and 50 000, none below the minimum, each once, ascending. */
export function budgetPresets(minAmount: number): number[] {
  const kept = [minAmount, ...BASE_PRESETS].filter((amount) => amount >= minAmount);
  return [...new Set(kept)].sort((a, b) => a - b);
}

/** The budget the wizard opens with: the second chip, or the minimum when it is the only one. */
export function initialBudget(options: PromoOptions): number {
  return budgetPresets(options.minAmount)[1] ?? options.minAmount;
}

/** The typed amount: its decimal digits read as a whole number; none, or too many to read, is 0. */
export function budgetOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

function powerOfTen(exponent: number): bigint {
  return BigInt(`1${'0'.repeat(exponent)}`);
}

/**
 * The people a budget reaches: the largest whole number not above budget / price per view,
 * 0 for a price of 0 or below. Worked out on the price's decimal digits, so that 3 300 F at
 * 1.1 F a view is 3 000 people, where the binary quotient falls a hair under.
 */
export function reachOf(budget: number, pricePerView: number): number {
  if (!(pricePerView > 0) || !(budget > 0)) return 0;
  const price = parseDecimal(String(pricePerView));
  if (price === null || price.digits === '0') return Math.floor(budget / pricePerView);
  const whole = BigInt(Math.trunc(budget));
  const digits = BigInt(price.digits);
  const reach =
    price.exponent >= 0
      ? whole / (digits * powerOfTen(price.exponent))
      : (whole * powerOfTen(-price.exponent)) / digits;
  return Number(reach);
}

/** The smallest budget, 0 while no options are held. */
export function minimumOf(state: PromoWizardState): number {
  return state.options?.minAmount ?? 0;
}

/** The estimate the budget step shows: 0 below the minimum. */
export function estimateOf(state: PromoWizardState): number {
  if (state.budget < minimumOf(state)) return 0;
  return reachOf(state.budget, state.options?.pricePerView ?? 0);
}

/** Why a picked video cannot be taken (its size in bytes above the limit), or null. */
export function videoProblem(sizeBytes: number, maxMediaMb: number | undefined): string | null {
  const limit = maxMediaMb ?? DEFAULT_MAX_MEDIA_MB;
  return sizeBytes > limit * MEBIBYTE ? `Cette vidéo est trop lourde (${limit} Mo maximum).` : null;
}

/** The first problem of a step, in the order its checks run, or null when it is complete. */
export function stepProblem(state: PromoWizardState, step: WizardStep): string | null {
  switch (step) {
    case 0:
      if (state.media === null) return 'Ajoute une photo ou une vidéo.';
      if (state.name.trim() === '') return 'Donne un nom à ton annonce.';
      if (state.description.trim() === '') return 'Écris la description de ton annonce.';
      return null;
    case 1:
      if (state.countries.length === 0) return 'Choisis au moins un pays de diffusion.';
      if (state.contactType === 'phone' && state.contactValue.trim() === '') {
        return 'Indique ton numéro WhatsApp.';
      }
      if (state.contactType === 'website' && state.contactValue.trim() === '') {
        return "Indique l'adresse de ton site.";
      }
      return null;
    case 2: {
      const minimum = minimumOf(state);
      return state.budget < minimum ? `Le budget minimum est de ${groupThousands(minimum)} F.` : null;
    }
    case 3:
      return null;
  }
}

/** The first of the steps before the recap that no longer passes, checked again when sending. */
export function firstFailingStep(state: PromoWizardState): { step: WizardStep; message: string } | null {
  for (const step of [0, 1, 2] as const) {
    const message = stepProblem(state, step);
    if (message !== null) return { step, message };
  }
  return null;
}

/**
 * What a back action does: nothing while sending, one step back above step 0, and at step 0
 * it leaves the wizard.
 */
export function backMove(state: PromoWizardState): 'ignored' | 'previous' | 'leave' {
  if (state.sending) return 'ignored';
  return state.step > 0 ? 'previous' : 'leave';
}

/** The creation request of a complete wizard (texts trimmed), or null without media. */
export function creationOf(state: PromoWizardState): PromoCreation | null {
  if (state.media === null) return null;
  return {
    amount: state.budget,
    contactType: state.contactType,
    contactValue: state.contactType === null ? null : state.contactValue.trim(),
    countries: [...state.countries],
    description: state.description.trim(),
    mediaPath: state.media.file.path,
    name: state.name.trim(),
    phoneCountry: state.contactType === 'phone' ? countryOf(state.phoneCountry).iso : null,
  };
}

/** The recap's "Diffusion": the chosen countries' names, in the options' order. */
export function recapCountries(state: PromoWizardState): string {
  const chosen = new Set(state.countries);
  return (state.options?.countries ?? [])
    .filter((country) => chosen.has(country.code))
    .map((country) => country.name)
    .join(', ');
}

/** The recap's "Contact" line. */
export function recapContact(state: PromoWizardState): string {
  switch (state.contactType) {
    case 'phone':
      return `WhatsApp · ${state.contactValue.trim()}`;
    case 'website':
      return state.contactValue.trim();
    case null:
      return 'Aucun';
  }
}

function loaded(state: PromoWizardState, options: PromoOptions): PromoWizardState {
  // A retry after a failed load still preselects: the selection is empty until the user ticks.
  const preselect =
    state.countries.length === 0 && options.countries.some((c) => c.code === options.defaultCountry);
  const budget = state.budget === 0 ? initialBudget(options) : state.budget;
  return {
    ...state,
    options,
    countries: preselect ? [options.defaultCountry] : state.countries,
    budget,
    amountText: String(budget),
  };
}

export function promoWizardReducer(state: PromoWizardState, action: PromoWizardAction): PromoWizardState {
  switch (action.type) {
    case 'optionsLoaded':
      return loaded(state, action.options);
    case 'mediaPicked':
      return { ...state, media: action.media };
    case 'nameChanged':
      return { ...state, name: action.text };
    case 'descriptionChanged':
      return { ...state, description: action.text };
    case 'countryToggled':
      return {
        ...state,
        countries: state.countries.includes(action.code)
          ? state.countries.filter((code) => code !== action.code)
          : [...state.countries, action.code],
      };
    case 'contactChosen':
      // Any choice, the current one included, starts the value afresh: no stale number stays.
      return { ...state, contactType: action.contactType, contactValue: '' };
    case 'contactChanged':
      return { ...state, contactValue: action.text };
    case 'phoneCountryChosen':
      return { ...state, phoneCountry: countryCodes.has(action.name) ? action.name : defaultCountry };
    case 'presetChosen':
      return { ...state, budget: action.amount, amountText: String(action.amount) };
    case 'amountTyped':
      return { ...state, amountText: action.text, budget: budgetOf(action.text) };
    case 'next':
      if (state.sending || state.step === LAST_STEP || stepProblem(state, state.step) !== null) return state;
      return { ...state, step: (state.step + 1) as WizardStep };
    case 'back':
      return backMove(state) === 'previous' ? { ...state, step: (state.step - 1) as WizardStep } : state;
    case 'jumped':
      return state.sending ? state : { ...state, step: action.step };
    case 'sendStarted':
      return state.step === LAST_STEP ? { ...state, sending: true } : state;
    case 'sendFailed':
      return { ...state, sending: false };
  }
}
