// The request bodies as JSON Schema, checked by fastify before a handler
// runs. Bodies are taken as sent: nothing is coerced ("12" is no number, 1 is
// no true), and each refusal names the member as the app's log shows it.
import Ajv, {type ErrorObject} from 'ajv';
import type {FastifyInstance} from 'fastify';
import type {FromSchema} from 'json-schema-to-ts';
import {MESSAGES} from './messages';
import {MAX_LIST, MAX_TEXT, RequestError, VIDEO_ID_PATTERN} from './validate';

const MAX_WHOLE = 2_147_483_647;

// `message` is the text when a member is of the wrong kind.
const ajv = new Ajv({
  allErrors: false,
  verbose: true,
  coerceTypes: false,
  allowUnionTypes: true,
});
ajv.addKeyword({keyword: 'message', schemaType: 'string'});

type Schema = Record<string, unknown>;

// The builders keep their literal shapes, so that each route's body type is
// derived from its schema (`BodyOf`) rather than written again beside it.
function object<const P extends Record<string, object>>(
  properties: P,
): {type: 'object'; properties: P; required: (keyof P & string)[]};
function object<
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[],
>(properties: P, required: R): {type: 'object'; properties: P; required: R};
function object(properties: Record<string, object>, required?: string[]) {
  return {
    type: 'object',
    properties,
    required: required ?? Object.keys(properties),
  };
}

const text = (min = 0, max = MAX_TEXT) => ({
  type: 'string' as const,
  minLength: min,
  maxLength: max,
});

const whole = (min = 0, max = MAX_WHOLE) => ({
  type: 'integer' as const,
  minimum: min,
  maximum: max,
});

/** The number the backend gave, or the same number as text (links, notifications). */
const videoId = {
  type: ['integer', 'string'],
  minimum: 1,
  maximum: MAX_WHOLE,
  pattern: VIDEO_ID_PATTERN,
  message: 'videoId must be a whole number',
} as const;

const languageCode = text(1, 50);

export const BODIES = {
  addView: object({
    videoId,
    checkpoint: {
      type: 'number',
      minimum: 0,
      // Seconds are taken whole: 86400.9 is 86400.
      exclusiveMaximum: 86_401,
      message: 'checkpoint must be a number of seconds',
    },
  }),
  bookmark: object({videoId}),
  reaction: object({
    videoId,
    userReaction: {enum: [1, 2, 3], message: MESSAGES.badReaction},
  }),
  appLanguage: object({languageCode}),
  contentLanguages: object({
    selectedObjects: {
      type: 'array',
      maxItems: 50,
      items: object({languageCode, isSelected: {type: 'boolean'}}),
    },
  }),
  topics: object({
    selectedObjects: {
      type: 'array',
      maxItems: MAX_LIST,
      items: object({topicId: whole(1), isSelected: {type: 'boolean'}}),
    },
  }),
  guestPreferences: object({
    deviceToken: text(1),
    topicIds: {type: 'array', maxItems: MAX_LIST, items: whole(1)},
    languageCode,
  }),
  pushToken: object(
    {
      deviceToken: text(1),
      deviceId: {type: ['string', 'null'], maxLength: MAX_TEXT},
      plateformType: {
        type: ['integer', 'string', 'null'],
        minimum: 0,
        maximum: 1000,
        maxLength: 50,
      },
    },
    ['deviceToken'],
  ),
  referral: object(
    {
      deviceId: {type: ['string', 'null'], maxLength: MAX_TEXT},
      referralCode: {type: ['string', 'null'], maxLength: MAX_TEXT},
    },
    [],
  ),
} as const;

/** The body a route's schema lets through, as its handler gets it. */
export type BodyOf<K extends keyof typeof BODIES> = FromSchema<
  (typeof BODIES)[K]
>;

/** The member a refusal is about: the last name in its path (list places left out). */
function memberName(error: ErrorObject): string | undefined {
  if (error.keyword === 'required') {
    return (error.params as {missingProperty: string}).missingProperty;
  }
  return error.instancePath
    .split('/')
    .filter(part => part !== '' && !/^\d+$/.test(part))
    .pop();
}

function typeText(name: string, error: ErrorObject): string {
  const types = ([] as string[]).concat(
    (error.params as {type: string | string[]}).type,
  );
  if (types.includes('object')) return 'The request body must be a JSON object';
  if (types.includes('integer') && typeof error.data === 'number')
    return `${name} must be a whole number`;
  if (types.includes('string')) return `${name} must be a text`;
  if (types.includes('integer')) return `${name} must be a whole number`;
  if (types.includes('boolean')) return `${name} must be true or false`;
  if (types.includes('array')) return `${name} must be a list`;
  return `${name} must be a number`;
}

/** The sentence for the first refusal, as the envelope's message. */
export function refusalText(error: ErrorObject): string {
  const name = memberName(error);
  const schema = (error.parentSchema ?? {}) as Schema;
  if (error.keyword === 'required') return `${name} is required`;
  if (name === undefined) return 'The request body must be a JSON object';
  const kindWrong = error.keyword === 'type' || error.keyword === 'enum';
  if (kindWrong && typeof schema.message === 'string') return schema.message;
  const limit = (error.params as {limit?: number}).limit;
  switch (error.keyword) {
    case 'type':
      return typeText(name, error);
    case 'minLength':
      return `${name} must not be empty`;
    case 'maxLength':
      return `${name} is too long (at most ${limit} characters)`;
    case 'maxItems':
      return `${name} has too many entries (at most ${limit})`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMaximum': {
      const top = schema.maximum ?? Number(schema.exclusiveMaximum) - 1;
      return `${name} must be between ${String(schema.minimum)} and ${String(top)}`;
    }
    case 'pattern':
      return name === 'videoId'
        ? 'videoId must be a video id'
        : `${name} is not well formed`;
    default:
      return `${name} is not valid`;
  }
}

/** Checks bodies of this scope's routes with the schemas above. */
export function registerBodySchemas(api: FastifyInstance): void {
  api.setValidatorCompiler(({schema}) => ajv.compile(schema));
  api.setSchemaErrorFormatter(
    errors =>
      new RequestError(
        errors[0] ? refusalText(errors[0] as ErrorObject) : MESSAGES.badJson,
      ),
  );
}
