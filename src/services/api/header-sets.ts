/** The fixed request header sets; each request copies one and adds `X-Authorization` where it carries it. */
export type HeaderSet = Readonly<Record<string, string>>;

export const jsonCorsOriginHeaders: HeaderSet = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
  'Access-Control-Allow-Origin': '*',
};

export const jsonCorsHeaders: HeaderSet = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
};

export const jsonHeaders: HeaderSet = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

export const acceptJsonHeaders: HeaderSet = {
  Accept: 'application/json',
};
