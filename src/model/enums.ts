import { EnumCodec } from './json_codec';

// Each enumeration is an object of members whose values are their wire texts (the local ones, which never travel,
// use the member name); those read or described carry a codec for reading, the fallback and the diagnostic text form.

export const Gender = { Male: 'M', Female: 'F', unknown: 'unknown' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];
export const GenderCodec = new EnumCodec<Gender>('Gender', Gender, Gender.unknown);

export const ActivityValue = { liked: 'liked', disliked: 'disliked', unknown: 'unknown' } as const;
export type ActivityValue = (typeof ActivityValue)[keyof typeof ActivityValue];
export const ActivityValueCodec = new EnumCodec<ActivityValue>(
  'ActivityValue',
  ActivityValue,
  ActivityValue.unknown,
);

export const ApprovalState = {
  inprogress: 'inprogress',
  softfail: 'softfail',
  hardfail: 'hardfail',
  pass: 'pass',
  unknown: 'unknown',
} as const;
export type ApprovalState = (typeof ApprovalState)[keyof typeof ApprovalState];
export const ApprovalStateCodec = new EnumCodec<ApprovalState>(
  'ApprovalState',
  ApprovalState,
  ApprovalState.unknown,
);

export const ApprovalIssueType = {
  noface: 'noface',
  multiplepersons: 'multiplepersons',
  smile: 'smile',
  unknown: 'unknown',
} as const;
export type ApprovalIssueType = (typeof ApprovalIssueType)[keyof typeof ApprovalIssueType];
export const ApprovalIssueTypeCodec = new EnumCodec<ApprovalIssueType>(
  'ApprovalIssueType',
  ApprovalIssueType,
  ApprovalIssueType.unknown,
);

export const MediaType = { image: 'image', plaintext: 'plain-text', unknown: 'unknown' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];
export const MediaTypeCodec = new EnumCodec<MediaType>('MediaType', MediaType, MediaType.unknown);

/** The service's fixed identifiers of the two fixed profile sections. */
export const AboutMeMediaSysId = {
  AboutMyFaith: '58084572-6f53-448f-aced-6bc35f9c5f74',
  Tags: 'ef70a334-42b8-4fcd-a47d-626fa8fcf960',
  unknown: 'unknown',
} as const;
export type AboutMeMediaSysId = (typeof AboutMeMediaSysId)[keyof typeof AboutMeMediaSysId];
export const AboutMeMediaSysIdCodec = new EnumCodec<AboutMeMediaSysId>(
  'AboutMeMediaSysId',
  AboutMeMediaSysId,
  AboutMeMediaSysId.unknown,
);

/** The reason of a report; only written. */
export const ReportType = {
  scam: 'scam',
  annoy: 'annoy',
  fake: 'fake',
  offense: 'offense',
  unknown: 'unknown',
} as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];

export const PushNotificationType = {
  Match: 'matchNotification',
  Like: 'likeNotification',
  ChatMessage: 'chatMessageNotification',
  NewCandidate: 'newCandidateNotification',
  Unknown: 'Unknown',
} as const;
export type PushNotificationType = (typeof PushNotificationType)[keyof typeof PushNotificationType];
export const PushNotificationTypeCodec = new EnumCodec<PushNotificationType>(
  'PushNotificationType',
  PushNotificationType,
  PushNotificationType.Unknown,
);

/**
 * The state of a message this device sends; never in JSON. `NotSent`: the last attempt failed, and the message
 * waits in the outbox for the person to try again.
 */
export const ChatMessageState = { Sending: 'Sending', Sent: 'Sent', NotSent: 'NotSent' } as const;
export type ChatMessageState = (typeof ChatMessageState)[keyof typeof ChatMessageState];

/** How a push message reached the app; never in JSON. */
export const FcmMessageDelivery = {
  Foreground: 'Foreground',
  Background: 'Background',
  Terminated: 'Terminated',
} as const;
export type FcmMessageDelivery = (typeof FcmMessageDelivery)[keyof typeof FcmMessageDelivery];
export const FcmMessageDeliveryCodec = new EnumCodec<FcmMessageDelivery>(
  'FcmMessageDelivery',
  FcmMessageDelivery,
  null,
);
