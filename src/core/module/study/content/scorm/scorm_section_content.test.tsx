// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import {
  HtmlBlockType,
  HtmlNodeModel,
  ScormElementAttModel,
  ScormElementModel,
} from '../../../../model/study/html_block_model.ts';
import type { ScormPageRoute } from '../../../../route/global_routes.ts';
import { hud } from '../../../../tools/hud.ts';
import { controllerOver, fakeStudyApi, renderStudy, setUpStudyViews } from '../../study_view_fixture.tsx';
import { section, stage } from '../../testing/tree_fixture.ts';
import { ScormSectionContent } from './scorm_section_content.tsx';

beforeAll(setUpStudyViews);
// The HUD is shared by all tests and not part of the rendered tree, so a toast from the failed
// load would otherwise stay for the next test.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * The flag is the only thing that differs between the nodes made here; it decides whether a tap
 * opens the player or warns.
 */
const scormNode = (h5Flag: boolean) =>
  new HtmlNodeModel(
    '',
    920001,
    HtmlBlockType.scorm,
    undefined,
    new ScormElementModel(
      'https://svc.example/pkg/index.html',
      '案例',
      new ScormElementAttModel(600, h5Flag, 80),
    ),
  );

/**
 * The nodes come from a function that runs at every request, so a test can answer a retry
 * differently from the first load.
 */
function setUp(nodes: () => Promise<HtmlNodeModel[]>) {
  const opened: ScormPageRoute[] = [];
  let warned = 0;
  const api = { ...fakeStudyApi({}), sectionContent: vi.fn(nodes) };
  const likeApi = fakeStudyApi({});
  const c = controllerOver([stage([section(8, { type: SectionType.scorm })])], undefined, 8);
  renderStudy(
    <ScormSectionContent services={{ api, likeApi, warn: () => warned++, open: (r) => opened.push(r) }} />,
    c,
  );
  // The counter is handed out through a function, since returning the number itself would fix it
  // at 0.
  return { api, opened, warned: () => warned };
}

describe('ScormSectionContent', () => {
  it('a tap on the preview opens the player with the section and the node', async () => {
    // The HTML node comes first, so the preview appears only if the package is found by its type
    // and not by its position.
    const t = setUp(async () => [new HtmlNodeModel('<p>x</p>', 0, HtmlBlockType.html), scormNode(true)]);
    fireEvent.click(await screen.findByTestId('scorm-preview'));
    expect(t.opened).toHaveLength(1);
    const route = t.opened[0]!;
    expect(route.location).toContain('section-id=8');
    // URLSearchParams undoes the query's escaping, which leaves JSON that can be parsed and
    // compared with the node's own.
    const json = new URLSearchParams(route.location.split('?')[1]).get('scorm-node-json-str');
    expect(JSON.parse(json!)).toEqual(scormNode(true).toJson());
  });

  it('courseware that cannot play on a phone only warns', async () => {
    const t = setUp(async () => [scormNode(false)]);
    fireEvent.click(await screen.findByTestId('scorm-preview'));
    expect(t.warned()).toBe(1);
    expect(t.opened).toEqual([]);
  });

  it('a section without a package shows no preview', async () => {
    const t = setUp(async () => [new HtmlNodeModel('<p>x</p>', 0, HtmlBlockType.html)]);
    await expect.poll(() => t.api.sectionContent.mock.calls.length).toBe(1);
    expect(await screen.findByTestId('section-body')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('scorm-preview')).toBeNull();
  });

  it('a failed load offers a retry that shows the package', async () => {
    let fail = true;
    setUp(async () => {
      if (fail) throw new Error('offline');
      return [scormNode(true)];
    });
    const retry = await screen.findByTestId('load-error-retry');
    // Changed before the click, because the click starts the second request and the fake reads the
    // flag when it is called.
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('scorm-preview')).toBeTruthy();
  });
});
