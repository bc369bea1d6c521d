import type { Context } from 'hono';
import type { z } from 'zod';
import { ApiError } from './api-error';
import { deepestBody, nestsDeeperThan } from './json-depth';
import { refusalTexts } from './refusal-texts';

/** Parses the JSON body against `schema`, refusing with one readable line that names each bad field. */
export async function readBody<Schema extends z.ZodType>(
  c: Context,
  schema: Schema,
): Promise<z.output<Schema>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw invalidRequest('the body must be JSON');
  }
  if (nestsDeeperThan(body, deepestBody)) {
    throw invalidRequest(`the body nests deeper than ${deepestBody} levels`);
  }
  return parseOrRefuse(schema, body);
}

export function parseOrRefuse<Schema extends z.ZodType>(schema: Schema, value: unknown): z.output<Schema> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const problems = parsed.error.issues.map((issue) => {
    const where = issue.path.length > 0 ? issue.path.join('.') : 'body';
    return `${where}: ${issue.message}`;
  });
  throw invalidRequest(problems.join('; '));
}

/** The refusal of a malformed request; what is wrong with it is told in English, for whoever wrote it. */
function invalidRequest(problem: string): ApiError {
  return new ApiError('invalidRequest', {
    wording: (language) => `${refusalTexts[language].messages.invalidRequest}: ${problem}`,
  });
}
