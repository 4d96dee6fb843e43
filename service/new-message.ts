import type { ServiceEndpoints } from './endpoints';
import { isJsonObject } from './json-values';
import type { JsonValue, QueryPair, SendServiceRequest, ServiceReply } from './request';

export const MessageSentText = 'Your message has been sent.';

export type NewMessage = {
  CampusCode: string | undefined;
  StudentCode: string | undefined;
  AuthenKey: string | undefined;
  ToUser: string | undefined;
  /** sent exactly as typed */
  Subject: string;
  /** sent exactly as typed, line breaks included */
  Message: string;
};

/** The one way a new conversation (or a leave request) goes out. */
export function newMessagePairs(message: NewMessage): QueryPair[] {
  return [
    ['CampusCode', message.CampusCode],
    ['StudentCode', message.StudentCode],
    ['AuthenKey', message.AuthenKey],
    ['ToUser', message.ToUser],
    ['Subject', message.Subject],
    ['Message', message.Message],
  ];
}

export function sendNewMessage(
  request: SendServiceRequest,
  endpoints: ServiceEndpoints,
  message: NewMessage,
): Promise<ServiceReply> {
  return request(endpoints.CreateNewMessage, newMessagePairs(message));
}

/** Sent only when the reply's Message is exactly the service's success text. */
export function isMessageSent(value: JsonValue): boolean {
  return isJsonObject(value) && value.Message === MessageSentText;
}
