import { SentAccessRequest } from '../../services/api/account-records';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The administrator's sent access requests from the cloud's JSON text, every field as text; null
 * for a text that holds no list. A list whose first entry is an empty text reads as empty.
 */
export function parseSentAccessRequests(answer: string): SentAccessRequest[] | null {
  let list: unknown;
  try {
    list = JSON.parse(answer) as unknown;
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  if (list[0] === '') return [];
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      KeyExpires: text(entry['KeyExpires']),
      RequestAccepted: text(entry['RequestAccepted']),
      UserId: text(entry['UserId']),
      Username: text(entry['Username']),
    }));
}

/** The entry the portal shows for a request it has just sent, before the cloud lists it. */
export function waitingAccessRequest(username: string): SentAccessRequest {
  return { KeyExpires: '', RequestAccepted: 'false', UserId: '', Username: username };
}

/** The row text: "Waiting for" and the name while the customer has not answered, else the name. */
export function sentRequestRowText(entry: SentAccessRequest, waitingFor: string): string {
  return entry.RequestAccepted === 'false' ? `${waitingFor} ${entry.Username}` : ` ${entry.Username}`;
}

/** What one polled answer does, given the answer remembered from earlier polls (null: none yet). */
export function pollOutcome(
  remembered: string | null,
  answer: string,
): { list: SentAccessRequest[] | null; stop: boolean; remember: string | null } {
  const list = parseSentAccessRequests(answer);
  // An unreadable answer counts as a failed poll.
  if (list === null) return { list: null, stop: true, remember: remembered };
  if (remembered !== null && remembered !== answer) return { list, stop: true, remember: remembered };
  return { list, stop: false, remember: answer };
}
