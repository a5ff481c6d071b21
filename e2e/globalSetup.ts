// Builds the app once for the whole browser-test run and hands its folder to every test file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './helpers/appBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eAppDir: string;
  }
}

export default async function setup(project: TestProject) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-e2e-app-'));
  await buildApp(dir);
  project.provide('e2eAppDir', dir);
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
