/** Two days of a month as the cloud answers an export of days: counters and meter-port readings. */
export const TWO_DAYS_OF_MONTH = JSON.stringify([
  {
    data: [
      { ts: '2023-03-01T00:00:00+01:00', data: { qmax: [0, 0, 0, 0], hwi: 345.678, hwo: 234.5 } },
      { ts: '2023-03-02T00:00:00+01:00', data: { qmax: [36e6, 18e6, 9e6, 1.8e6], hwi: 371.045, hwo: 234.5 } },
    ],
  },
]);
