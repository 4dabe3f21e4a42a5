import { useEffect, useState, type ReactNode } from 'react';
import { pipelineRunner, type PipelineRunner } from './pipeline_runs.ts';

declare global {
  interface Window {
    /** Set once the runner is ready: the pipeline benchmark drives it. */
    __pipelineRunner?: PipelineRunner;
  }
}

/**
 * The request pipeline as the app bundles it, beside bare axios, for the
 * pipeline benchmark: it makes the runs through `window.__pipelineRunner`.
 */
export function HttpBenchPage(): ReactNode {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void pipelineRunner().then((runner) => {
      if (!live) return;
      window.__pipelineRunner = runner;
      setReady(true);
    });
    return () => {
      live = false;
      delete window.__pipelineRunner;
    };
  }, []);

  return (
    <p data-testid="http-bench" style={{ fontSize: 13, padding: 16, margin: 0 }}>
      {ready ? '请求测速就绪' : '准备中…'}
    </p>
  );
}
