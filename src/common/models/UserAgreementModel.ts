import {
  type JsonMap,
  asMap,
  mapItem,
  optInt,
  optStr,
  orNull,
  reqList,
  reqStr,
  successData,
} from './json';

/** One titled block of the agreement; `docx` is its body. */
export class AgreementBlock {
  title: string;
  docx?: string;

  constructor(init: { title: string; docx?: string }) {
    this.title = init.title;
    this.docx = init.docx;
  }

  static fromJson(json: JsonMap): AgreementBlock {
    return new AgreementBlock({
      title: reqStr(json, 'title', 'AgreementBlock'),
      docx: optStr(json, 'docx', 'AgreementBlock'),
    });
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

  static fromJson(json: JsonMap): UserAgreement {
    return new UserAgreement({
      name: reqStr(json, 'name', 'UserAgreement'),
      content: reqList(json, 'content', 'UserAgreement', mapItem(AgreementBlock.fromJson)),
    });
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
    const json = asMap(value, 'UserAgreementModel');
    const code = optInt(json, 'code', 'UserAgreementModel');
    return new UserAgreementModel({
      code,
      message: optStr(json, 'message', 'UserAgreementModel'),
      status: optStr(json, 'status', 'UserAgreementModel'),
      data: successData(json, code, 'UserAgreementModel', UserAgreement.fromJson),
    });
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
