/*
 * Builds a chat-completions request for one meal, sends it and turns whatever comes back into a
 * ModelResult. askModel drives the rest: it derives the URL, has requestBody write the prompt and
 * the photo as pieces, and hands them to the `post` function. The reply then passes through checks
 * for transport, status, JSON and message text, and the first that fails decides the result. Only
 * text that passes them all reaches readModelAnswer, which judges the content. No state is kept
 * between calls.
 */
import type { Language } from '../estimator/lexicon';
import type { ModelSettings } from '../settings';
import { readModelAnswer, type AnswerResult } from './model-answer';
import { postJson, type BodyPiece, type PostJson } from './post-json';

// Forwards a meal to an OpenAI-compatible chat-completions endpoint with
// image input. Failures come back as a reason to report, never with the
// key or the model's raw text in them.

export type ModelImage = { readonly bytes: Buffer; readonly mimeType: string };

/**
 * `image` is null for a text-only meal, and `description` may be blank; requestBody handles both.
 */
export type ModelRequest = {
  readonly description: string;
  readonly image: ModelImage | null;
  readonly language: Language;
};

/**
 * `failed` means that no usable reply came: a time-out, no connection or a status other than 200.
 * A reply that came but cannot be used is `garbage`, one of the kinds of AnswerResult.
 */
export type ModelResult = AnswerResult | { readonly kind: 'failed'; readonly reason: string };

export function completionsUrl(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/chat/completions') ? trimmed : `${trimmed}/chat/completions`;
}

/**
 * The quoted member names are a contract with the code that reads the answer, so they stay the
 * same in both languages; only the names and quantities inside follow `language`.
 */
export function systemPrompt(language: Language): string {
  const lang = language === 'fr' ? 'French' : 'English';
  return [
    'You estimate the nutrition of one meal from its description and, when given, its photo.',
    'Answer with one JSON object and nothing else, with exactly these members:',
    '"Nom de l\'aliment": a short name of the meal (string);',
    '"Calories": total energy in kcal (number);',
    '"Glucides": total carbohydrates in grams (number);',
    '"Proteines": total protein in grams (number);',
    '"Lipides": total fat in grams (number);',
    '"Aliments": an array with one object per food seen or described, each with "nom" (the plain name of the food, such as "cooked white rice" or "roast chicken breast", without brand or quantity), "grammes" (the estimated weight eaten, a number of grams), "etat" (one of "raw", "dry", "cooked", "fried", or null), "quantite" (the amount as text, such as "1 cup"), and its "calories", "glucides", "proteines", "lipides" (numbers).',
    'The service computes the figures of each food from a food composition table by its name and grams, so name each food simply and give its grams even where its figures are unsure.',
    'Numbers are plain JSON numbers without units.',
    `Write the names and quantities in ${lang}.`,
    'If the photo shows no food and the description names none, answer {"error": "no food"}.',
  ].join('\n');
}

// Stands in for the photo's base64 while the rest of the body is written as
// JSON; the body is then cut around it.
const IMAGE_SLOT = '\u0000photo\u0000';

/**
 * Key order matters: `messages` must stay last in the body and the image last in `content`, or the
 * search for the slot from the end could hit the description.
 */
export function requestBody(model: string, request: ModelRequest): BodyPiece[] {
  const text =
    request.description.trim() === ''
      ? 'No description was given: estimate from the photo.'
      : `Meal description: ${request.description}`;
  const content: unknown[] = [{ type: 'text', text }];
  if (request.image !== null) {
    content.push({
      type: 'image_url',
      image_url: { url: `data:${request.image.mimeType};base64,${IMAGE_SLOT}` },
    });
  }
  const json = JSON.stringify({
    model,
    temperature: 0.2,
    messages: [
      { role: 'system', content: systemPrompt(request.language) },
      { role: 'user', content },
    ],
  });
  if (request.image === null) return [json];
  // The photo is the body's last member holding text, so a description that
  // happens to contain the slot comes earlier and is left alone.
  const slot = JSON.stringify(IMAGE_SLOT).slice(1, -1);
  const at = json.lastIndexOf(slot);
  // Base64 holds no character that JSON escapes, so it can go between the two texts as it is.
  return [json.slice(0, at), { base64: request.image.bytes }, json.slice(at + slot.length)];
}

/**
 * Reads `choices[0].message.content` from a body of unknown shape and gives null at the first step
 * that does not fit. An empty `choices` ends there too, as its first entry is undefined.
 */
function messageText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('choices' in body)) return null;
  const choices = body.choices;
  if (!Array.isArray(choices)) return null;
  const first: unknown = choices[0];
  if (typeof first !== 'object' || first === null || !('message' in first)) return null;
  const message = first.message;
  if (typeof message !== 'object' || message === null || !('content' in message)) return null;
  const content = message.content;
  if (typeof content === 'string') return content;
  // Some servers answer with a list of parts.
  if (Array.isArray(content)) {
    // Parts without text are skipped and the rest are joined with nothing between them, so JSON
    // split over two parts becomes whole again. With no text part at all the result is null.
    const texts = content.flatMap((part: unknown) =>
      typeof part === 'object' && part !== null && 'text' in part && typeof part.text === 'string'
        ? [part.text]
        : [],
    );
    return texts.length > 0 ? texts.join('') : null;
  }
  return null;
}

export async function askModel(
  settings: ModelSettings,
  request: ModelRequest,
  post: PostJson = postJson,
): Promise<ModelResult> {
  const answer = await post(
    completionsUrl(settings.url),
    { authorization: `Bearer ${settings.apiKey}`, accept: 'application/json' },
    requestBody(settings.name, request),
    settings.timeoutMs,
  );
  // Every case but `answer` returns, which also lets the compiler allow `status` and `body` below.
  switch (answer.kind) {
    case 'timeout':
      return { kind: 'failed', reason: 'the model did not answer in time' };
    case 'unreachable':
      return { kind: 'failed', reason: 'the model could not be reached' };
    case 'too-large':
      return { kind: 'garbage', reason: 'the model answer is too large' };
    case 'answer':
      break;
  }
  // Any status but exactly 200 fails, and the body is left out of the reason because it may hold
  // the model's raw text.
  if (answer.status !== 200) {
    return { kind: 'failed', reason: `the model answered with status ${answer.status}` };
  }
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    return { kind: 'garbage', reason: 'the model answer is not JSON' };
  }
  const content = messageText(body);
  if (content === null) return { kind: 'garbage', reason: 'the model answer has no message' };
  return readModelAnswer(content, request.language);
}
