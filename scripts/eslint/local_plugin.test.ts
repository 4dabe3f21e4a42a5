/*
 * Runs two rules of the local lint plugin over one-line snippets, each suite registered through
 * the same tester. A valid snippet must give no report, an invalid one exactly the stated number.
 * The hooks have to be assigned before the first run call, which registers its cases through them.
 */
import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import local from './local_plugin.mjs';

// RuleTester finds the test runner through these static hooks.
Object.assign(RuleTester, { afterAll, describe, it });

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The linter never opens this path; it only gives the rule a location to judge. The same axios
 * import passes under packages/orva_http, and vitest passes in x.test.ts but not here.
 */
const inPlatform = 'packages/platform/src/x.ts';

tester.run('no-undeclared-import', local.rules['no-undeclared-import'], {
  valid: [
    { code: "import React from 'react';", filename: inPlatform },
    { code: "import { App } from '@capacitor/app';", filename: inPlatform },
    {
      code: "import './local.ts'; import fs from 'node:fs'; import path from 'path';",
      filename: inPlatform,
    },
    { code: "import { it } from 'vitest';", filename: 'packages/platform/src/x.test.ts' },
    { code: "import axios from 'axios';", filename: 'packages/orva_http/src/a.ts' },
  ],
  invalid: [
    { code: "import axios from 'axios';", filename: inPlatform, errors: 1 },
    { code: "export * from 'orva_uikit';", filename: inPlatform, errors: 1 },
    { code: "const m = import('orva_uikit/deep');", filename: inPlatform, errors: 1 },
    { code: "import { it } from 'vitest';", filename: inPlatform, errors: 1 },
  ],
});

// Identifiers count, not text: 'token header set' passes, while token is reported even inside a
// template or object. The callee matters too, since other.log(token) passes.
tester.run('no-secret-logging', local.rules['no-secret-logging'], {
  valid: [
    "console.log('token header set');",
    'console.log(user.name, count);',
    'LogUtil.d(message);',
    'other.log(token);',
  ],
  invalid: [
    { code: 'console.log(token);', errors: 1 },
    { code: 'console.info(`t=${user.token}`);', errors: 1 },
    { code: "LogUtil.d('pw ' + password);", errors: 1 },
    { code: 'console.log({ secret });', errors: 1 },
    { code: 'console.log(JSON.stringify(smsCode));', errors: 1 },
    { code: 'httpLog(headers.token);', errors: 1 },
  ],
});
