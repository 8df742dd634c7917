import { F } from '../../data/models/fields';
import { defineRecord } from '../../data/models/record';
import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from '../api/json';
import { Env } from '../env';
import { serviceAddressOrNull } from '../security/service_address';

const BYTES_PER_MB = 1_048_576;
const WHOLE = /^[+-]?\d+$/;

/** Where the Android build is downloaded when the release names no address of its own. */
export function defaultDownloadUrl(host: string = Env.host): string {
  return `https://${host}/app/download/android/`;
}

/** The release page when the release names none. */
export function defaultPageLink(host: string = Env.host): string {
  return `https://${host}/app/download/`;
}

/** Any JSON value where a text is expected, by its text form. */
function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (value === null || typeof value !== 'object') return String(value);
  return stringifyJson(value);
}

/** The text form of the first key that is present (and not null), or null. */
function firstText(json: JsonObject, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value !== undefined && value !== null) return textForm(value);
  }
  return null;
}

function wholeOrNull(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

function releaseObject(json: JsonValue): JsonValue {
  if (!isJsonObject(json)) return json;
  for (const key of ['latest', 'android']) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return json;
}

/** The latest Android release as the service's release endpoint describes it. */
export class AppRelease extends defineRecord(
  'AppRelease',
  {
    version: F.str(),
    buildNumber: F.int(),
    downloadUrl: F.str(),
    pageLink: F.str(),
    changeNotes: F.str(''),
    fileSize: F.int(0),
  },
  { pageLink: 'page_url', changeNotes: 'release_notes' },
) {
  /**
   * The release in an answer ("latest", else "android", else the whole object), or null when
   * it has no version or no whole build number. Addresses that do not lead to the service
   * (https on its host) give way to the default ones.
   */
  static fromJson(json: JsonValue, host: string = Env.host): AppRelease | null {
    const release = releaseObject(json);
    if (!isJsonObject(release)) return null;
    const version = firstText(release, 'version', 'version_name');
    const buildNumber = wholeOrNull(firstText(release, 'build_number', 'build') ?? '');
    if (version === null || version === '' || buildNumber === null) return null;
    return new AppRelease({
      version,
      buildNumber,
      downloadUrl: serviceAddressOrNull(firstText(release, 'download_url', 'file_url'), host) ?? defaultDownloadUrl(host),
      pageLink: serviceAddressOrNull(firstText(release, 'page_url'), host) ?? defaultPageLink(host),
      changeNotes: firstText(release, 'release_notes') ?? '',
      fileSize: wholeOrNull(firstText(release, 'file_size') ?? '0') ?? 0,
    });
  }

  /** As in 1.4.0 (23). */
  get label(): string {
    return `${this.version} (${this.buildNumber})`;
  }

  /** As in 15.0 MB; empty when the size is not known. */
  get sizeLabel(): string {
    if (this.fileSize < 1) return '';
    return `${(this.fileSize / BYTES_PER_MB).toFixed(1)} MB`;
  }
}
