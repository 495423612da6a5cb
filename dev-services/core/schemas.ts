/** Request and answer shapes of the control endpoints. Keep in sync with Fault and JournalEntry. */

export const faultSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', pattern: '^[A-Za-z]+$' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    nonJson: { type: 'boolean' },
    hang: { type: 'boolean' },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    brokenEntries: { type: 'array', minItems: 1 },
    times: { type: 'integer', minimum: 1 },
  },
  anyOf: ['status', 'body', 'nonJson', 'hang', 'delayMs', 'brokenEntries'].map((key) => ({ required: [key] })),
} as const;

export const journalQuerySchema = {
  type: 'object',
  additionalProperties: false,
  properties: { path: { type: 'string' } },
} as const;

export const journalSchema = {
  type: 'array',
  items: {
    type: 'object',
    required: ['method', 'path', 'query', 'headers', 'body', 'time'],
    properties: {
      method: { type: 'string' },
      path: { type: 'string' },
      query: { type: 'object', additionalProperties: true },
      headers: { type: 'object', additionalProperties: true },
      body: {},
      time: { type: 'string' },
    },
  },
} as const;
