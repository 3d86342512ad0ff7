import { redactText } from '../utils/redact';

/** A failed back-end call; its text form is "Exception: " followed by the message. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${redactText(this.message)}`;
  }
}

export const TIMEOUT_MESSAGE = 'TimeOut Exception';
