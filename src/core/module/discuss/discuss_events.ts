import type { Int64 } from '../../model/json_reader.ts';

/** A post was created: open post lists reload from their first page. */
export class DiscussPostEvent {}

/** The author deleted a post: open post lists drop it without a request. */
export class DiscussDeleteEvent {
  constructor(readonly id: Int64) {}
}
