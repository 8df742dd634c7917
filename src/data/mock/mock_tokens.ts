import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../core/api/json';
import { encodeBase64Url } from '../../core/security/base64';
import { decodeBase64, decodeUtf8, encodeUtf8 } from '../../core/utils/bytes_text';

export const ACCESS_TTL_SECONDS = 15 * 60;
export const REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;

// Three-part tokens shaped like the service's JWTs. They carry no signature: the demo back end
// runs inside the app with its data, so a signature would protect nothing.
const HEADER = encodeBase64Url(encodeUtf8(stringifyJson({ alg: 'none', typ: 'JWT' })));

/** A three-part token whose middle part is the Base64url JSON of `claims`. */
export function encodeToken(claims: JsonObject): string {
  return `${HEADER}.${encodeBase64Url(encodeUtf8(stringifyJson(claims)))}.`;
}

/** The claims of a three-part token; null for any other shape or an unreadable middle part. */
export function decodeToken(token: string): JsonObject | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = parseJson(decodeUtf8(decodeBase64(parts[1])));
    return isJsonObject(claims) ? claims : null;
  } catch {
    return null;
  }
}

/** An access and a refresh token for `userId` on `deviceId`, as the service's token answers carry them. */
export function issueTokenPair(userId: number, deviceId: string, nowMs: number, serial: number): JsonObject {
  const iat = Math.floor(nowMs / 1000);
  const claims = (typ: string, ttl: number) => ({
    typ,
    sub: userId,
    dev: deviceId,
    iat,
    exp: iat + ttl,
    jti: `${typ}-${serial}`,
  });
  return {
    access: encodeToken(claims('access', ACCESS_TTL_SECONDS)),
    refresh: encodeToken(claims('refresh', REFRESH_TTL_SECONDS)),
    access_expires_in: ACCESS_TTL_SECONDS,
    refresh_expires_in: REFRESH_TTL_SECONDS,
    token_type: 'Bearer',
  };
}
