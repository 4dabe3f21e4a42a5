import { PlatformIdentity } from 'platform';

/** The kinds of a chat message; the position is the number on the wire (Custom is sent as 20). */
export enum MessageElemTypeEnum {
  None = 'None',
  Text = 'Text',
  Image = 'Image',
  Sound = 'Sound',
  Video = 'Video',
  Custom = 'Custom',
  File = 'File',
  Location = 'Location',
  Face = 'Face',
  GroupTips = 'GroupTips',
}

const elemTypes = Object.values(MessageElemTypeEnum);

/** The wire number of an item card in a history page and in a send. */
export const kCustomWireType = 20;

export const MessageElemTypeTool = {
  /** The position of `kind` in the table. */
  index(kind: MessageElemTypeEnum): number {
    return elemTypes.indexOf(kind);
  },
  /** The kind of a wire number (20 and 5 are Custom); none for a number outside the table. */
  fromWire(n: number): MessageElemTypeEnum | undefined {
    if (n === kCustomWireType) return MessageElemTypeEnum.Custom;
    return Number.isInteger(n) && n >= 0 ? elemTypes[n] : undefined;
  },
};

/** The sending state of a message. */
export enum MessageStatusEnum {
  Unknown = 'Unknown',
  Sending = 'Sending',
  SendSucc = 'SendSucc',
  SendFail = 'SendFail',
  HasDeleted = 'HasDeleted',
  HasRevoked = 'HasRevoked',
}

const statusNumbers: ReadonlyMap<MessageStatusEnum, number> = new Map([
  [MessageStatusEnum.Unknown, 0],
  [MessageStatusEnum.Sending, 1],
  [MessageStatusEnum.SendSucc, 2],
  [MessageStatusEnum.SendFail, 3],
  [MessageStatusEnum.HasDeleted, 4],
  [MessageStatusEnum.HasRevoked, 6],
]);

/** The error text of a number or value outside an enum's table. */
export const kBadArgumentText = '参数异常';

export const MessageStatusTool = {
  /** The status of a number; none for 5 and every number outside the table. */
  getByInt(n: number): MessageStatusEnum | undefined {
    for (const [status, v] of statusNumbers) if (v === n) return status;
    return undefined;
  },
  toInt(status: MessageStatusEnum): number {
    const n = statusNumbers.get(status);
    if (n === undefined) throw new Error(kBadArgumentText);
    return n;
  },
};

export enum ImageTypeEnum {
  Original = 'Original',
  Thumb = 'Thumb',
  Large = 'Large',
}

export const ImageTypeTool = {
  /** Android numbers the types 0, 1, 2; iOS 1, 2, 4. Any other number fails. */
  getByInt(n: number): ImageTypeEnum {
    const table: Record<number, ImageTypeEnum> = PlatformIdentity.isIOS
      ? { 1: ImageTypeEnum.Original, 2: ImageTypeEnum.Thumb, 4: ImageTypeEnum.Large }
      : { 0: ImageTypeEnum.Original, 1: ImageTypeEnum.Thumb, 2: ImageTypeEnum.Large };
    const t = table[n];
    if (t === undefined) throw new RangeError(kBadArgumentText);
    return t;
  },
};

/** The entries of the chat's "more" panel. */
export enum ChatMoreKeyboardType {
  photo = 'photo',
  camera = 'camera',
  video = 'video',
  file = 'file',
  goods = 'goods',
}

/** The text form of an enum member: its type name, a point and the member name. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
