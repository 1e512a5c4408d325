/**
 * The developer screen's upload test against the cloud object storage that holds the promotion
 * pages: read the head of a probe object, read the bucket's "index.html", change its first
 * "#000000" to "#FF0000" and upload it as another object. Every step is printed to the console.
 *
 * The storage credentials come from the build settings only; they are never written anywhere
 * and the test is off when the settings are absent.
 */
import { config } from '@/platform/config';
import { gs } from '@/state/helpers';
import { registerSecret } from '@/state/redact';
import { errorText } from '@/state/loose';

export interface UploadTestSettings {
  accessKeyId: string;
  secretAccessKey: string;
  bucket: string;
  region: string;
}

export const PROBE_OBJECT = 'folder4/index.html';
export const TARGET_OBJECT = 'folder7/index.html';
export const PAGE_OBJECT = 'index.html';
export const CONTENT_TYPE = 'text/html';
export const CONTENT_DISPOSITION = 'inline;filename="folder7/index.html"';

/** The test's settings, or null when any of them is missing. */
export function uploadTestSettings(
  source: Record<string, unknown> = config as unknown as Record<string, unknown>,
): UploadTestSettings | null {
  const text = (key: string) =>
    typeof source[key] === 'string' ? (source[key] as string).trim() : '';
  const accessKeyId = text('KX_UPLOAD_TEST_ACCESS_KEY_ID');
  const secretAccessKey = text('KX_UPLOAD_TEST_SECRET_ACCESS_KEY');
  const bucket = text('KX_UPLOAD_TEST_BUCKET');
  const region = text('KX_UPLOAD_TEST_REGION') || 'us-east-1';
  if (!accessKeyId || !secretAccessKey || !bucket) return null;
  registerSecret(accessKeyId);
  registerSecret(secretAccessKey);
  return { accessKeyId, secretAccessKey, bucket, region };
}

/** The storage operations the test uses. */
export interface ObjectStorage {
  headObject(key: string): Promise<unknown>;
  /** The object's text, and the status of the answer. */
  getObjectText(key: string): Promise<{ status: number; text: string }>;
  putObject(
    key: string,
    body: string,
    contentType: string,
    contentDisposition: string,
  ): Promise<unknown>;
}

/** A client of the storage with the settings' key pair and bucket, signing requests with version 4. */
export async function createObjectStorage(settings: UploadTestSettings): Promise<ObjectStorage> {
  const { S3Client, HeadObjectCommand, GetObjectCommand, PutObjectCommand } =
    await import('@aws-sdk/client-s3');
  const client = new S3Client({
    region: settings.region,
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
  });
  const Bucket = settings.bucket;
  return {
    headObject: (Key) => client.send(new HeadObjectCommand({ Bucket, Key })),
    async getObjectText(Key) {
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket, Key }));
        return {
          status: answer.$metadata.httpStatusCode ?? 200,
          text: (await answer.Body?.transformToString()) ?? '',
        };
      } catch (error) {
        const status = (error as { $metadata?: { httpStatusCode?: number } }).$metadata
          ?.httpStatusCode;
        return { status: status ?? 0, text: '' };
      }
    },
    putObject: (Key, Body, ContentType, ContentDisposition) =>
      client.send(new PutObjectCommand({ Bucket, Key, Body, ContentType, ContentDisposition })),
  };
}

/** Only the answer's outline: status and request ids, never the whole record. */
function outline(answer: unknown): string {
  const meta = (answer as { $metadata?: { httpStatusCode?: number; requestId?: string } })
    ?.$metadata;
  return meta
    ? `status=${meta.httpStatusCode ?? '?'} requestId=${meta.requestId ?? ''}`
    : String(answer);
}

export async function uploadToS3(
  settings: UploadTestSettings | null = uploadTestSettings(),
  makeStorage: (settings: UploadTestSettings) => Promise<ObjectStorage> = createObjectStorage,
): Promise<void> {
  gs.warn('in DevScreen uploadToS3');
  if (!settings) {
    gs.warn('in DevScreen uploadToS3 - the upload test has no storage settings: it is off');
    return;
  }
  try {
    const storage = await makeStorage(settings);
    try {
      const head = await storage.headObject(PROBE_OBJECT);
      gs.warn('success');
      gs.warn(`Response: ${outline(head)}`);
    } catch (error) {
      gs.warn('error in callback');
      gs.warn(`error: err=${errorText(error)}`);
    }
    const page = await storage.getObjectText(PAGE_OBJECT);
    if (page.status !== 200) {
      gs.warn(`in DevScreen uploadToS3 - page status=${page.status}`);
      return;
    }
    const changed = page.text.replace('#000000', '#FF0000');
    try {
      const put = await storage.putObject(
        TARGET_OBJECT,
        changed,
        CONTENT_TYPE,
        CONTENT_DISPOSITION,
      );
      gs.warn('success');
      gs.warn(`Response: ${outline(put)}`);
    } catch (error) {
      gs.warn('error in callback');
      gs.warn(`error: err=${errorText(error)}`);
    }
  } catch (error) {
    gs.warn(`error: err=${errorText(error)}`);
  }
  gs.warn('@@@@@@@@@@@@ the end.');
}
