import type { Page } from 'playwright-core';

export interface WireSizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface StartRequest {
  url: string;
  type: string;
  status: number;
}

export interface FirstLoadFile extends StartRequest, WireSizes {
  fetched: boolean;
  file: string | undefined;
}

export function wireSizes(body: Uint8Array): WireSizes;
export function linkedStartAssets(html: string): string[];
export function fileForUrl(dist: string, url: string): string | undefined;
export function recordStartRequests(
  page: Page,
  url: string,
  options?: { quietMs?: number; maxMs?: number },
): Promise<StartRequest[]>;
export function firstLoadBytes(
  dist: string,
  origin: string,
  requests: StartRequest[],
): { total: WireSizes; files: FirstLoadFile[]; requests: number };
