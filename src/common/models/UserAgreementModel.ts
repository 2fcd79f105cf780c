/*
 * Reads the user agreement answer into model objects and writes them back as JSON.
 * `UserAgreementModel.fromJson` passes the value to `decode`, whose schemas build the blocks
 * first, then the agreement, then the envelope around it. `toJson` walks the same nesting from the
 * envelope down.
 */
import { answer, decode, list, model, optText, orNull, text } from './json';

/** One titled block of the agreement; `docx` is its body. */
export class AgreementBlock {
  title: string;
  docx?: string;

  constructor(init: { title: string; docx?: string }) {
    this.title = init.title;
    this.docx = init.docx;
  }

  static fromJson(json: unknown): AgreementBlock {
    return decode(AgreementBlockSchema, json, 'AgreementBlock');
  }

  toJson() {
    return { title: this.title, docx: orNull(this.docx) };
  }
}

export class UserAgreement {
  name: string;
  content: AgreementBlock[];

  constructor(init: { name: string; content: AgreementBlock[] }) {
    this.name = init.name;
    this.content = init.content;
  }

  static fromJson(json: unknown): UserAgreement {
    return decode(UserAgreementSchema, json, 'UserAgreement');
  }

  toJson() {
    return { name: this.name, content: this.content.map((b) => b.toJson()) };
  }
}

export class UserAgreementModel {
  code?: number;
  message?: string;
  status?: string;
  data?: UserAgreement;

  constructor(
    init: { code?: number; message?: string; status?: string; data?: UserAgreement } = {},
  ) {
    this.code = init.code;
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(value: unknown): UserAgreementModel {
    return decode(UserAgreementModelSchema, value, 'UserAgreementModel');
  }

  toJson() {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      status: orNull(this.status),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

/**
 * The schemas stand in order of use, because `list(AgreementBlockSchema)` below reads this
 * constant while the module loads. The classes above can name them earlier, since `fromJson` looks
 * them up only when it is called.
 */
const AgreementBlockSchema = model(
  { title: text, docx: optText },
  (fields) => new AgreementBlock(fields),
);

const UserAgreementSchema = model(
  { name: text, content: list(AgreementBlockSchema) },
  (fields) => new UserAgreement(fields),
);

/**
 * Code 200 without `data` raises a `JsonDecodeError`; code 500 without it decodes and leaves
 * `data` undefined.
 */
const UserAgreementModelSchema = answer(
  (fields) => new UserAgreementModel(fields),
  UserAgreementSchema,
  { needsData: 'onSuccess', status: true },
);
