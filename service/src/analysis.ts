/*
 * Turns a meal form into the outcome to send back, from the food table alone or from a vision
 * model. The local estimate runs first in analyseMeal because it also settles the reply language;
 * without a model, or with neither text nor photo, it is the answer itself. Otherwise the photo's
 * type is worked out, the model is asked, and its reply goes out with a method row added. A failed
 * model call does not fall back to the table but is reported as its own outcome.
 */
import { estimateMeal, type MealEstimate } from './estimator/estimate';
import type { Language } from './estimator/lexicon';
import type { MealForm } from './meal-form';
import { askModel, type ModelImage } from './model/model-client';
import type { PostJson } from './model/post-json';
import {
  emptyDescriptionText,
  envelopeBody,
  estimateReply,
  nothingRecognisedText,
  photoNeedsDescriptionText,
} from './replies';
import type { ModelSettings } from './settings';

export type AnalysisOutcome =
  | { readonly kind: 'json'; readonly body: string }
  | { readonly kind: 'text'; readonly body: string }
  | { readonly kind: 'unsupported-image'; readonly error: string }
  | { readonly kind: 'model-failed'; readonly error: string };

export type AnalysisContext = {
  readonly model: ModelSettings | null;
  /** Language of the caller's Accept-Language, for replies to a text that does not tell. */
  readonly preferredLanguage: Language;
  readonly postJson?: PostJson;
  /** Told of each answer from the model: usable or not. */
  readonly onModelAnswer?: (ok: boolean) => void;
};

const methodRow = {
  en: ['Method', 'estimate by a vision model from the description and photo'],
  fr: ['Méthode', 'estimation par un modèle de vision à partir de la description et de la photo'],
} as const;

/** The caller's preferred language of the two, from an Accept-Language header (weights honoured). */
export function preferredLanguage(acceptLanguage: string | undefined): Language {
  if (acceptLanguage === undefined || acceptLanguage === '') return 'en';
  let best: { language: Language; weight: number } | null = null;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    // The word boundary lets fr and fr-FR through but not frisian, where a letter follows.
    const language = /^fr\b/.test(tag) ? 'fr' : /^en\b/.test(tag) ? 'en' : null;
    if (language === null) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    // A part without a readable q counts as 1. A value like 0.5.1 fits the pattern but becomes
    // NaN, which the finite check below drops.
    const weight = q === undefined ? 1 : Number(q);
    // A weight of 0 rules a language out, and the strict comparison keeps the first of two equal
    // weights. For de-DE,fr;q=0.7,en;q=0.5 the de part is skipped, fr sets 0.7, and en at 0.5
    // cannot replace it.
    if (Number.isFinite(weight) && weight > 0 && (best === null || weight > best.weight)) {
      best = { language, weight };
    }
  }
  return best?.language ?? 'en';
}

// Photos are recognised by their first bytes: the app labels a file by its
// name's extension only, and an unknown one arrives as octet-stream.
export function sniffImageType(bytes: Buffer, declared: string): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // The four bytes before ftyp are a box length that varies between files, so the match starts
  // after them.
  const brand = bytes.subarray(4, 12).toString('latin1');
  if (/^ftyp(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic';
  // Unrecognised bytes fall back on the declared type: an image/ type is returned in lower case,
  // while application/octet-stream gives null, which analyseMeal reports as unsupported.
  const lower = declared.toLowerCase();
  return lower.startsWith('image/') ? lower : null;
}

/** The answer of the food table alone, worked out at once: nothing to wait for. */
export function estimateOutcome(form: MealForm, preferred: Language): AnalysisOutcome {
  const description = form.message.trim();
  const estimate = estimateMeal(description, { fallbackLanguage: preferred });
  return tableOutcome(description, estimate, form.image !== null);
}

function tableOutcome(
  description: string,
  estimate: MealEstimate,
  withPhoto: boolean,
): AnalysisOutcome {
  const language = estimate.language;
  if (description === '' && !withPhoto) {
    return { kind: 'text', body: emptyDescriptionText(language) };
  }
  // One recognised item is enough for a JSON estimate; the unknown words get a text reply only
  // when no item was found and no photo came.
  if (estimate.items.length > 0) {
    return { kind: 'json', body: envelopeBody(estimateReply(estimate, withPhoto)) };
  }
  if (withPhoto) return { kind: 'text', body: photoNeedsDescriptionText(language) };
  return { kind: 'text', body: nothingRecognisedText(language, estimate.unknown) };
}

export async function analyseMeal(
  form: MealForm,
  context: AnalysisContext,
): Promise<AnalysisOutcome> {
  const description = form.message.trim();
  const estimate = estimateMeal(description, { fallbackLanguage: context.preferredLanguage });
  const language = estimate.language;
  const photo = form.image;

  if (context.model === null || (description === '' && photo === null)) {
    return tableOutcome(description, estimate, photo !== null);
  }

  let image: ModelImage | null = null;
  // A photo without bytes, or of size zero, leaves image null, so its type is not checked.
  if (photo !== null && photo.bytes !== null && photo.size > 0) {
    const mimeType = sniffImageType(photo.bytes, photo.mimeType);
    if (mimeType === null) {
      return {
        kind: 'unsupported-image',
        error: 'The photo is not a JPEG, PNG, WebP, GIF or HEIC image.',
      };
    }
    image = { bytes: photo.bytes, mimeType };
  }
  const result = await askModel(context.model, { description, image, language }, context.postJson);
  // Called before the failure return so that failures are told too; an unsupported photo has
  // already returned and is not.
  context.onModelAnswer?.(result.kind === 'ok');
  if (result.kind !== 'ok') {
    return { kind: 'model-failed', error: `The analysis failed: ${result.reason}.` };
  }
  const [label, text] = methodRow[language];
  return {
    kind: 'json',
    body: envelopeBody({ ...result.reply, rows: [...result.reply.rows, [label, text]] }),
  };
}
