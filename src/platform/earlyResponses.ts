/** Phones have no page that could send requests before the app's code runs. */
export function takeEarlyResponse(
  _url: string,
  _authorization: string | undefined,
  _deadline: AbortSignal,
): Promise<Response> | null {
  return null;
}

export function dropEarlyResponses(): void {}
