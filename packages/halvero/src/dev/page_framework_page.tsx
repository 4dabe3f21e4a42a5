/*
 * Shows a sample list that can be pulled to refresh and scrolled for more, running the page
 * framework from request to rows. The page route builds the list page, which holds one view model
 * for its lifetime. Once that model is ready, its first load starts; refresh and load-more
 * gestures go through the same model, which asks the endpoint for a page number. The JSON answer
 * is read into row entities, and the model's list is drawn from them. Disposing the model cancels
 * its endpoint object, so the two share one lifetime.
 */
import { useState } from 'react';
import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import type { LoadFailure } from 'orva_uikit';
import {
  BaseApiEntity,
  BaseScaffold,
  DefaultPageStatusFactory,
  OrvaUikit,
  ProviderWidget,
  RefreshApiListViewModel,
  SmartRefresher,
  resultOrFailure,
  sp,
  useBaseState,
  w,
} from 'orva_uikit';
import { JsonReader, Navigator, PageRoute } from 'platform';

/** One row of the sample list. */
class SampleRowEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  /**
   * Fields that read as null or undefined become 0 or an empty text, so a sparse row still
   * renders. The id doubles as the React key, so rows must carry distinct ids.
   */
  static read(r: JsonReader): SampleRowEntity {
    return new SampleRowEntity(r.int('id') ?? 0, r.text('title') ?? '', r.text('subtitle') ?? '');
  }
}

/** One page of the sample list. */
class SampleRowsEntity extends BaseApiEntity<SampleRowEntity> {
  constructor(
    private readonly list: SampleRowEntity[],
    readonly pageNum: number | null,
    readonly pages: number | null,
  ) {
    super();
  }

  /**
   * A missing list becomes an empty page, while missing page numbers stay null, so an unknown
   * count is not mistaken for zero.
   */
  static fromJson(data: unknown): SampleRowsEntity {
    const r = JsonReader.of(data, 'data');
    return new SampleRowsEntity(
      r.list('list', SampleRowEntity.read) ?? [],
      r.int('pageNum') ?? null,
      r.int('pages') ?? null,
    );
  }

  getList(): SampleRowEntity[] {
    return this.list;
  }
}

class SampleRowsApi extends OrvaBaseApi<SampleRowsEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dev/1.0/pageFramework/rows';
  protected onExtractResult(data: unknown): SampleRowsEntity {
    return SampleRowsEntity.fromJson(data);
  }
}

/** "?total=1000&pageSize=500" makes a long list (for measuring scrolling). */
function listQuery(): Record<string, number> {
  const q = new URLSearchParams(location.search);
  const out: Record<string, number> = {};
  for (const key of ['total', 'pageSize']) {
    const v = Number(q.get(key));
    // An absent key gives Number(null), which is 0, and is left out; so are "abc" (NaN), "2.5" and
    // "-5". What is left out keeps the default of the request.
    if (Number.isInteger(v) && v > 0) out[key] = v;
  }
  return out;
}

class SampleListViewModel extends RefreshApiListViewModel<SampleRowEntity> {
  private readonly api = new SampleRowsApi();
  /**
   * Read once, when the model is created, so all pages of one list are asked for with the same
   * size.
   */
  private readonly query = listQuery();

  async loadData(pageNum: number): Promise<SampleRowsEntity | LoadFailure> {
    // The spread order matters: a pageSize from the address replaces the default 10, and pageNum
    // comes last so that nothing can replace it. With "?pageSize=500", page 2 asks for { pageSize:
    // 500, pageNum: 2 }.
    return resultOrFailure(await this.api.start({ pageSize: 10, ...this.query, pageNum }));
  }

  override dispose(): void {
    this.api.cancel();
    super.dispose();
  }
}

function SampleRow({ row }: { row: SampleRowEntity }) {
  return (
    <div
      data-testid="sample-row"
      style={{
        margin: `${w(10)}px ${w(12)}px 0`,
        padding: `${w(12)}px ${w(14)}px`,
        background: '#ffffff',
        borderRadius: w(8),
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <div
        style={{
          width: w(44),
          height: w(44),
          borderRadius: w(6),
          background: '#fdece9',
          color: '#fb463f',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(15),
          fontWeight: 600,
          flex: 'none',
        }}
      >
        {row.id}
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: '#333333', fontWeight: 500 }}>{row.title}</div>
        <div style={{ fontSize: sp(12), color: '#999999', marginTop: w(4) }}>{row.subtitle}</div>
      </div>
    </div>
  );
}

function SampleListPage() {
  const base = useBaseState({ name: 'PageFrameworkPageState' });
  // The initialiser form keeps one model across renders; building it in the body would make a new
  // one, with an empty list, on each render.
  const [model] = useState(() => new SampleListViewModel());
  const [factory] = useState(() => new DefaultPageStatusFactory());
  const appBar = (
    <header
      style={{
        height: w(44),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(12)}px`,
        borderBottom: '1px solid #eeeeee',
      }}
    >
      <span style={{ fontSize: sp(17), fontWeight: 600, color: '#333333' }}>列表框架</span>
      <button
        type="button"
        data-testid="show-loading"
        onClick={() => {
          base.showLoading({ msg: '提交中...' });
          // No request stands behind this loading box, so a timer takes it away after 1.5 seconds.
          setTimeout(() => base.hideLoading(), 1500);
        }}
        style={{
          border: 'none',
          background: 'transparent',
          color: '#fb463f',
          fontSize: sp(14),
          padding: w(6),
        }}
      >
        加载框
      </button>
    </header>
  );
  return (
    <BaseScaffold
      state={base}
      appBar={appBar}
      body={
        <ProviderWidget
          model={model}
          factory={factory}
          onModelReady={(m) => m.initData()}
          builder={(_context, m) => (
            <SmartRefresher
              data-testid="sample-list"
              controller={m.refreshController}
              enablePullUp
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              header={base.buildRefreshView()}
              footer={base.buildLoadMoreView()}
              scrollStyle={{ paddingBottom: w(10) }}
            >
              {m.list.map((row) => (
                <SampleRow key={row.id} row={row} />
              ))}
            </SmartRefresher>
          )}
        />
      }
    />
  );
}

/** A list page over the page framework, for browser tests and for looking at. */
export function PageFrameworkPage() {
  // Two arrows are needed because useState calls a function it is given: the outer one runs at
  // mount, and the inner one, which builds the route, becomes the stored value.
  const [initialRoute] = useState(
    () => () =>
      new PageRoute({
        settings: { name: '/dev/page_framework' },
        builder: () => <SampleListPage />,
      }),
  );
  const [observers] = useState(() => [OrvaUikit.routeObserver]);
  return <Navigator initialRoute={initialRoute} observers={observers} />;
}
