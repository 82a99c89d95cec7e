/*
 * Tests `pushDiplomaBrowsePage` with a fake navigator and a stub client: success, a block that has
 * gone, and a failed request. Each case also checks that the loading HUD has closed.
 */
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { FakeNavigator } from '../../../core/route/navigator_fixture.ts';
import { hud } from '../../../core/tools/hud.ts';
import type { CertApiClient } from '../../api/client/cert_api_client.ts';
import { pushDiplomaBrowsePage } from './course_detail_diploma.tsx';

afterEach(() => {
  // The HUD is shared module state, so a loader or toast left by one test would show up in the
  // next.
  hud.dismiss();
  hud.clearToasts();
});

function setup(imageUri: () => Promise<string>) {
  const navigator = new FakeNavigator();
  const asked: unknown[] = [];
  const client: CertApiClient = {
    // This flow has no use for the unread list, so a call to it rejects instead of passing
    // unnoticed.
    unreadList: () => Promise.reject(new Error('unexpected unreadList')),
    imageUri: (id) => {
      asked.push(id);
      return imageUri();
    },
  };
  return { asked, navigator, client };
}

describe('pushDiplomaBrowsePage', () => {
  it('fetches the address and opens the viewer with it', async () => {
    const t = setup(async () => 'https://img.example/cert 1.png');
    await pushDiplomaBrowsePage(t.client, 88003, t.navigator, () => true);
    expect(t.asked).toEqual([88003]);
    expect(t.navigator.pushed).toHaveLength(1);
    const [path, query] = t.navigator.pushed[0]!.split('?');
    expect(path).toBe('/diploma_browse');
    // The address contains a space, so reading it back unchanged shows that it survives being put
    // in the query.
    expect(new URLSearchParams(query).get('image')).toBe('https://img.example/cert 1.png');
    expect(hud.isLoading).toBe(false);
  });

  it('opens nothing when the block has gone meanwhile; the HUD closes', async () => {
    const t = setup(async () => 'https://img.example/c.png');
    // The last argument plays a block that was removed while the request ran.
    await pushDiplomaBrowsePage(t.client, 1, t.navigator, () => false);
    expect(t.navigator.pushed).toEqual([]);
    expect(hud.isLoading).toBe(false);
  });

  it('shows the failure and opens nothing', async () => {
    const t = setup(() => Promise.reject(new GlobalException('证书不存在')));
    await pushDiplomaBrowsePage(t.client, 1, t.navigator, () => true);
    expect(t.navigator.pushed).toEqual([]);
    // The toast is still there although the HUD's loader was dismissed after the error was shown.
    expect(hud.toast?.text).toBe('证书不存在');
    expect(hud.isLoading).toBe(false);
  });
});
