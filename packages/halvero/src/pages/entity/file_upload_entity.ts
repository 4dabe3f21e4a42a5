import { JsonReader } from 'platform';

/** The object-store policy the service issues for one upload. */
export class Policy {
  callback: string | undefined;
  /** The id under which the service knows the uploaded file. */
  fileId: string | undefined;
  host: string | undefined;
  key: string | undefined;
  ossAccessKeyId: string | undefined;
  policy: string | undefined;
  signature: string | undefined;

  static fromJson(json: unknown): Policy {
    return Policy.read(JsonReader.of(json));
  }

  static read(r: JsonReader): Policy {
    const p = new Policy();
    p.callback = r.text('callback');
    p.fileId = r.text('fileId');
    p.host = r.text('host');
    p.key = r.text('key');
    p.ossAccessKeyId = r.text('ossAccessKeyId');
    p.policy = r.text('policy');
    p.signature = r.text('signature');
    return p;
  }
}

/** The upload-policy answer. */
export class FileUploadEntity {
  policy: Policy | undefined;

  static fromJson(json: unknown): FileUploadEntity {
    return FileUploadEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): FileUploadEntity {
    const f = new FileUploadEntity();
    f.policy = r.object('policy', Policy.read);
    return f;
  }
}
