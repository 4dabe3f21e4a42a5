import type { ReactNode } from 'react';
import { ExpressionUtil } from './expression_util.ts';

/** The picture of an emoticon, `height` × `width`; an empty box for a name outside the table. */
export function ExpressionIcon({
  name,
  height,
  width,
}: {
  name: string;
  height: number;
  width: number;
}): ReactNode {
  const src = ExpressionUtil.expressionProvider(name);
  if (!src) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <img
      src={src}
      alt={name}
      draggable={false}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  );
}
