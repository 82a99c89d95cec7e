/*
 * Lists certifications page by page and narrows them by category and issuer. The filter block
 * holds the chosen options and fetches the available ones each time a filter is tapped. Each
 * choice is turned into filter values and handed up to the page, which stores them in a ref and
 * reloads the list. The paged state is created once and reads that ref on each request, so the ref
 * must be updated before the reload starts.
 */
import { useEffect, useRef, useState } from 'react';
import { SearchApiClient } from '../../api/client/search_api_client.ts';
import { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import { useS } from '../../generated/l10n.ts';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import type { SourceCategoryModel } from '../../model/source_category_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud, showException } from '../../tools/hud.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { BaseCertificationCell } from '../../widget/base_certification_cell.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { CategoryFilterTag } from '../../widget/filter/category_filter_tag.tsx';
import { FilterItemStyle, FilterSegmentItem } from '../../widget/filter/filter_segment_item.tsx';
import { FilterController } from '../../widget/filter/source_category_filter.tsx';
import { PagedListState } from '../../widget/refresh/paged_list_state.ts';
import { PagedListBody } from '../../widget/refresh/paged_list_body.tsx';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import {
  categoryOptions,
  filterTag,
  filterValues,
  listParams,
  organizationOptions,
  type CertificationFilterValues,
} from './certification_filter.ts';
import styles from './certification_list_page.module.css';

/**
 * Only the two methods used here are required, so a small object can take the place of the full
 * clients.
 */
export type CertificationListClients = {
  search: Pick<SearchApiClient, 'certificationList'>;
  certification: Pick<CertificationApiClient, 'filter'>;
};

/** The filter row: categories (two levels) and issuing organisation, with the chosen tag below. */
export function CertificationFilterBlock({
  client,
  onFilter,
}: {
  client: CertificationListClients['certification'];
  onFilter: (values: CertificationFilterValues) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Tells an options request that finishes late whether the block is still mounted.
  const alive = useRef(true);
  const [controller] = useState(() => new FilterController());
  const [categories, setCategories] = useState<SourceCategoryModel[]>([]);
  const [organization, setOrganization] = useState<SourceCategoryModel | undefined>(undefined);
  useEffect(() => {
    // Set here as well as initially, because the cleanup clears it and the effect may run again.
    alive.current = true;
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);

  // Shared path of both filters: load the options under the loading indicator, then open the
  // dialog below the row with the current choice marked. The callers differ in how options are
  // built, what a selection updates and whether a second level is offered.
  const showFilterDialog = async (
    onSelect: (selected: SourceCategoryModel[]) => void,
    load: () => Promise<SourceCategoryModel[]>,
    selected: SourceCategoryModel[],
    selectSublevel: boolean,
  ) => {
    hud.showLoading();
    let options: SourceCategoryModel[];
    try {
      options = await load();
      hud.dismiss();
    } catch (e) {
      // A failed load is reported and ends here: no dialog opens, and the earlier choice and the
      // list stay as they were.
      showException(e);
      return;
    }
    // The user may have left during the load; by then the controller is disposed and the row is
    // gone.
    if (!alive.current) return;
    controller.show(row.current, options, onSelect, selected, { selectSublevel });
  };

  const showCategoryFilter = () =>
    showFilterDialog(
      (selected) => {
        setCategories(selected);
        // Uses the selection passed in, since the categories variable still holds the old value
        // until the next render. The issuer is added unchanged, so choosing a category does not
        // drop it.
        onFilter(filterValues(selected, organization));
      },
      async () => categoryOptions(await client.filter()),
      categories,
      true,
    );
  const showOrganizationFilter = () =>
    showFilterDialog(
      (selected) => {
        // An empty selection gives undefined here, which means no issuer restriction and unmarks
        // the issuer next time.
        const org = selected[0];
        setOrganization(org);
        onFilter(filterValues(categories, org));
      },
      async () => organizationOptions(await client.filter()),
      organization ? [organization] : [],
      false,
    );

  // Derived on each render from the two choices. With 技术 and an issuer chosen, the category comes
  // first and the issuer second; with an issuer alone, the issuer takes first place.
  const tag = filterTag(categories, organization);
  return (
    <div className={styles.filter}>
      <div ref={row} className={styles.filterRow} data-testid="certification-filter-row">
        <FilterSegmentItem
          text={fixedZh('分类')}
          style={FilterItemStyle.spinner}
          onTap={() => void showCategoryFilter()}
        />
        <FilterSegmentItem
          text={fixedZh('颁发机构')}
          style={FilterItemStyle.spinner}
          onTap={() => void showOrganizationFilter()}
        />
      </div>
      <CategoryFilterTag firstName={tag.firstName} secondName={tag.secondName} />
    </div>
  );
}

/** The tip of an empty list. */
function EmptyTipBlock({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="certification-list-empty">
      <LocalImage name="img_subject_list_empty" width={160} height={120} fit="contain" />
      <span>{text}</span>
    </div>
  );
}

export interface CertificationListPageProps {
  clients?: CertificationListClients;
}

/** The certifications to prepare for, ten a page, narrowed by category and issuer. */
export function CertificationListPage({ clients: given }: CertificationListPageProps) {
  const s = useS();
  // Fixed on the first render, so clients passed later are ignored and the paged state keeps using
  // the same ones.
  const [clients] = useState<CertificationListClients>(
    () => given ?? { search: SearchApiClient(), certification: CertificationApiClient() },
  );
  // A ref, not state: the page loader below is created once and would otherwise keep the values of
  // the first render. Reading it on each request also applies the current filter to further pages.
  const filter = useRef<CertificationFilterValues>({});
  const [state] = useState(
    () =>
      new PagedListState<CertificationItemModel>(
        (page) => clients.search.certificationList(listParams(page, filter.current)),
        new RefreshController(),
      ),
  );
  // The paged state changes in place, so its version is what triggers a new render.
  useListenable(state, () => state.version);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const onFilter = (values: CertificationFilterValues) => {
    // Must come before the reload, whose request reads the ref; the other way round, the list
    // could be fetched with the previous filter.
    filter.current = values;
    void state.reload({ showHud: true });
  };

  return (
    <div className={styles.page} data-testid="certification-list-page">
      <MBar title={fixedZh('认证准备')} showBack backgroundColor="#fff" brightness="dark" />
      <CertificationFilterBlock client={clients.certification} onFilter={onFilter} />
      <div className={styles.body}>
        <PagedListBody
          state={state}
          errorClassName={styles.error}
          empty={<EmptyTipBlock text={s.emptyData} />}
          testId="certification-list"
        >
          {(list) =>
            list.map((c) => (
              <div key={String(c.id)} className={styles.row}>
                <BaseCertificationCell model={c} />
              </div>
            ))
          }
        </PagedListBody>
      </div>
    </div>
  );
}
