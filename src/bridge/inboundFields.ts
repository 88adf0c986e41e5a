// How the dispatcher reads an inbound bridge message. Fields checked for emptiness ("action",
// "action_id", "data"."message", "data"."url") read as "" when absent or not a JSON string; the
// fields read without that check ("data", "data"."address", "data"."unitysavedata") read as
// undefined then, and the message is dropped.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message's top-level object, or undefined for text that is not JSON or not an object. */
export function parseObject(text: string): JsonObject | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? value : undefined;
}

/** A field checked for emptiness: absent or not a string reads as "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A field read without that check: undefined unless it is a string. */
export function requiredText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
