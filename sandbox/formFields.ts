import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

/** Form values arrive as text; these keep each field to the form the platform accepts. */
export const text = (max = 200) => z.string().max(max);
export const requiredText = (max = 200) => z.string().trim().min(1).max(max);
// Up to 17 decimals: the app writes sums such as 3 × 1.1 as JavaScript prints them
// (3.3000000000000003), and the platform takes those as they come. The points go as the validator
// typed them, so ".15" and "5." are numbers too, as the platform's PHP reads them.
export const decimalText = z
  .string()
  .trim()
  .regex(/^-?(\d{1,12}(\.\d{0,17})?|\.\d{1,17})$/, 'expected a decimal number')
  .transform(Number);
export const idText = z
  .string()
  .trim()
  .regex(/^\d{1,12}$/, 'expected a whole number')
  .transform(Number);

export class InvalidInput extends Error {
  constructor(readonly issues: string) {
    super(issues);
  }
}

function describe(error: z.ZodError): string {
  return error.issues
    .map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`)
    .join('; ');
}

/** Parses a request's body (a form, a JSON record or nothing) or throws InvalidInput. */
export function parseBody<T extends z.ZodType>(schema: T, request: FastifyRequest): z.infer<T> {
  const result = schema.safeParse(request.body ?? {});
  if (!result.success) throw new InvalidInput(describe(result.error));
  return result.data;
}

export function parseQuery<T extends z.ZodType>(schema: T, request: FastifyRequest): z.infer<T> {
  const result = schema.safeParse(request.query ?? {});
  if (!result.success) throw new InvalidInput(describe(result.error));
  return result.data;
}

export function sendInvalidInput(reply: FastifyReply, error: InvalidInput): FastifyReply {
  return reply.code(400).send({ message: `Invalid request: ${error.issues}` });
}
