/** Error codes of the chat, IM and back-office answers. 1501–1507 are reserved for dead tokens. */
export const ERR = {
  ARGS: 1001,
  NO_PERMISSION: 1002,
  DUPLICATE: 1003,
  NOT_FOUND: 1004,
  NOT_IN_GROUP: 1204,
  GROUP_DISMISSED: 1205,
  OWNER_CANNOT_LEAVE: 1206,
  TOKEN_INVALID: 1501,
  PASSWORD_WRONG: 20001,
} as const;

/** A refused request: the envelope carries `errCode`/`errMsg`; back-office answers also use `httpStatus`. */
export class ApiError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

export const argsError = (message: string) => new ApiError(ERR.ARGS, `参数错误：${message}`, 400);
export const forbidden = (message: string) => new ApiError(ERR.NO_PERMISSION, message, 403);
export const notFound = (message: string) => new ApiError(ERR.NOT_FOUND, message, 404);

export interface Envelope {
  errCode: number;
  errMsg: string;
  errDlt: string;
  data: unknown;
}

export const envelope = (data: unknown): Envelope => ({
  errCode: 0,
  errMsg: '',
  errDlt: '',
  data: data ?? null,
});
export const envelopeError = (errCode: number, errMsg: string): Envelope => ({
  errCode,
  errMsg,
  errDlt: '',
  data: null,
});

/** An error answer in the body style of the route asked for: back-office paths or the envelope. */
export function errorBodyFor(url: string, status: number, message: string): Envelope | OfficeBody {
  return url.startsWith('/chat/proxy/')
    ? officeError(status, message)
    : envelopeError(status === 404 ? ERR.NOT_FOUND : status === 403 ? ERR.NO_PERMISSION : ERR.ARGS, message);
}

export interface OfficeBody {
  code: number;
  msg: string;
  success: boolean;
  error: string | null;
  data: unknown;
}

export const officeBody = (data: unknown): OfficeBody => ({
  code: 200,
  msg: '操作成功',
  success: true,
  error: null,
  data: data ?? null,
});
export const officeError = (code: number, message: string): OfficeBody => ({
  code,
  msg: message,
  success: false,
  error: message,
  data: null,
});
