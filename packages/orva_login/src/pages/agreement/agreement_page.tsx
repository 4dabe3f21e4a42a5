/*
 * Renders agreement texts given as data. `AgreementPage` sets up the page state, app bar and
 * scrolling card, `Document` lays out one text with its sections, and `Paragraph` gives body text
 * one common style. The individual agreement pages differ only in the props they pass, so a layout
 * change here reaches them all.
 */
import type { ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  OrvaButtonSizeType,
  OrvaElevatedButton,
  OrvaNavAppBar,
  cssColor,
  sp,
  useBaseState,
  useOrvaTheme,
  w,
} from 'orva_uikit';
import type { AgreementDocument } from './agreement_document.ts';

const black = cssColor(0xff000000);

/**
 * A section may carry a paragraph, small headings or both, and the paragraph comes first. Missing
 * and empty paragraphs are skipped alike. Headings serve as React keys, so they must be unique
 * within a document, and small headings within their section.
 */
function Document({ doc }: { doc: AgreementDocument }): ReactElement {
  const theme = useOrvaTheme();
  return (
    <section data-agreement-document={doc.title}>
      <div style={{ ...theme.bigTextStyle.css, textAlign: 'center', marginBottom: w(12) }}>
        {doc.title}
      </div>
      {doc.opening ? <Paragraph text={doc.opening} /> : null}
      {doc.sections.map((s) => (
        <div key={s.heading}>
          <h3 style={{ margin: `0 0 ${w(10)}px`, fontSize: sp(16), fontWeight: 700, color: black }}>
            {s.heading}
          </h3>
          {s.paragraph ? <Paragraph text={s.paragraph} /> : null}
          {s.small?.map((t) => (
            <div key={t.heading}>
              <h4 style={{ margin: 0, fontSize: sp(14), fontWeight: 600, color: black }}>
                {t.heading}
              </h4>
              <Paragraph text={t.paragraph} />
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}

/**
 * `pre-line` keeps line breaks written in the text while still collapsing runs of spaces.
 */
function Paragraph({ text }: { text: string }): ReactElement {
  return (
    <p
      style={{
        margin: `0 0 ${w(25)}px`,
        fontSize: sp(14),
        lineHeight: 1.5,
        color: black,
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </p>
  );
}

export interface AgreementPageProps {
  /**
   * Passed to `useBaseState` as the state's name; the visible heading of the app bar is `title`.
   */
  name: string;
  title: string;
  /**
   * Drawn in array order on one card and keyed by position, so two documents may share a title.
   */
  documents: readonly AgreementDocument[];
  /** The combined pages end in "我已知晓", which closes the page with true. */
  acknowledge?: boolean;
}

/** An agreement text page: the documents on a white card, and on the combined pages "我已知晓". */
export function AgreementPage({
  name,
  title,
  documents,
  acknowledge = false,
}: AgreementPageProps): ReactElement {
  const state = useBaseState({ name });
  // A vertical gap; `flex: 'none'` keeps its height from being squeezed in a flex parent.
  const strip = (height: number) => <div style={{ height: w(height), flex: 'none' }} />;
  // The body needs `minHeight: 0` to shrink below its content and scroll inside the page. The
  // button sits inside that scrolling area, so on a long text the reader reaches it after the last
  // document.
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: title })}
      body={
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            style={{
              marginTop: w(5),
              background: '#fff',
              padding: `${w(20)}px ${w(12)}px`,
              textAlign: 'left',
            }}
          >
            {documents.map((doc, i) => (
              <Document key={i} doc={doc} />
            ))}
          </div>
          {acknowledge ? (
            <>
              {strip(25)}
              <div style={{ height: w(40), padding: `0 ${w(12)}px`, display: 'flex' }}>
                {OrvaElevatedButton.normal(
                  () => OrvaRouterDelegate.of(state.context).pop(true),
                  '我已知晓',
                  { sizeType: OrvaButtonSizeType.h40, style: { flex: 1 } },
                )}
              </div>
            </>
          ) : null}
          {strip(10)}
        </div>
      }
    />
  );
}
