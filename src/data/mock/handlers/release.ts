import appConfig from '../../../../app.json';
import { defaultDownloadUrl, defaultPageLink } from '../../../core/update/app_release';
import { fail, MockResponse, type MockRequest } from '../mock_request';

// The latest Android release, on the web host outside the API: the build the demo ships as.

export const RELEASE_PATH = 'controlpanel/api/mobile-app/latest/';

export function latestRelease(request: MockRequest): MockResponse {
  if ((request.query.platform ?? '') !== 'android') fail(404, 'not_found', 'Not found');
  return new MockResponse(200, {
    version: appConfig.expo.version,
    build_number: appConfig.expo.android.versionCode,
    download_url: defaultDownloadUrl(),
    page_url: defaultPageLink(),
    release_notes: 'Demo release.',
    file_size: 31457280,
  });
}
