import type { ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import type { WorkerServices } from '../../core/worker';
import { ChatFormatError, parseMessageThreadPage, type MessageThreadPage } from '../chat/chatModels';
import { parseMessageThreadList, type MessageThreadSummary } from './threadModels';

export const MESSAGE_LIST_PATH = '/api/v1/messages/list';
export const MESSAGE_SHOW_PATH = '/api/v1/messages/show';

/** Thrown for a reply that cannot be read; the screen keeps what it shows. */
export class UnreadableReply extends Error {}

function parsed<T>(path: string, reply: ApiReply, parse: (json: unknown) => T): T {
  try {
    return parse(reply.data);
  } catch (error) {
    appLogger.error(`POST ${path}: ${error instanceof ChatFormatError ? `ill-typed value at ${error.path}` : 'unreadable reply'}`);
    throw new UnreadableReply(path);
  }
}

/** A page of the thread list; none when the service did not answer 200. */
export async function fetchMessageThreads(worker: WorkerServices, page: number | null, signal?: AbortSignal): Promise<MessageThreadSummary[] | null> {
  const reply = await worker.api.post(MESSAGE_LIST_PATH, page === null ? {} : { page }, { signal });
  if (reply.httpStatus !== 200) return null;
  return parsed(MESSAGE_LIST_PATH, reply, parseMessageThreadList);
}

/** A page of a thread (the first when `page` is none); none when the service did not answer 200. */
export async function fetchThreadPage(worker: WorkerServices, threadId: number, page: number | null, signal?: AbortSignal): Promise<MessageThreadPage | null> {
  const reply = await worker.api.post(MESSAGE_SHOW_PATH, page === null ? { chat_thread_id: threadId } : { chat_thread_id: threadId, page }, { signal });
  if (reply.httpStatus !== 200) return null;
  return parsed(MESSAGE_SHOW_PATH, reply, parseMessageThreadPage);
}

export interface PostOutcome {
  /** The service answered 200. */
  answered: boolean;
  accepted: boolean;
  message: string;
}

function outcomeOf(reply: ApiReply): PostOutcome {
  const message = reply.body.message;
  return {
    answered: reply.httpStatus === 200,
    accepted: reply.body.status === true,
    message: message === undefined || message === null ? '' : typeof message === 'string' ? message : JSON.stringify(message),
  };
}

export async function sendThreadMessage(worker: WorkerServices, threadId: number, text: string, signal?: AbortSignal): Promise<PostOutcome> {
  return outcomeOf(await worker.api.post('/api/v1/messages/create', { chat_thread_id: threadId, chat_message: text }, { signal }));
}

export async function removeThreadMessage(worker: WorkerServices, id: number, signal?: AbortSignal): Promise<PostOutcome> {
  return outcomeOf(await worker.api.post('/api/v1/messages/remove', { id: String(id) }, { signal }));
}

export async function updateThreadMessage(worker: WorkerServices, id: number, text: string, signal?: AbortSignal): Promise<PostOutcome> {
  return outcomeOf(await worker.api.post('/api/v1/messages/update', { id: String(id), chat_message: text }, { signal }));
}
