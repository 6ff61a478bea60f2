/**
 * Moves a sandbox booking one step through the service centre's workflow.
 *   npm run sandbox:advance -- 1006          next step (accept, check in, start, ...)
 *   npm run sandbox:advance -- 1006 hold     put a running service on hold
 *   npm run sandbox:advance -- 1006 cancel   cancel on behalf of the centre
 * The sandbox address is SANDBOX_URL, else http://127.0.0.1:$PORT (default 8080).
 */
const [idText, action = 'next'] = process.argv.slice(2);

async function main(): Promise<number> {
  if (!idText || !/^[0-9]+$/.test(idText) || !['next', 'hold', 'cancel'].includes(action)) {
    console.error('usage: npm run sandbox:advance -- <vehicleServiceRequestId> [next|hold|cancel]');
    return 2;
  }
  // The sandbox listens on 127.0.0.1 unless HOST says otherwise.
  const base = process.env.SANDBOX_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
  let response: Response;
  try {
    response = await fetch(`${base}/sandbox/serviceRequests/${idText}/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action }),
    });
  } catch {
    console.error(`The sandbox does not answer at ${base}. Start it with npm run sandbox.`);
    return 1;
  }
  const envelope = (await response.json()) as {
    httpStatusCode: number;
    displayMessage?: string;
    result?: { data: { status: string } };
  };
  if (envelope.httpStatusCode !== 200) {
    console.error(`Booking ${idText}: ${envelope.displayMessage ?? `HTTP ${response.status}`}`);
    return 1;
  }
  console.log(`Booking ${idText} is now ${envelope.result?.data.status}`);
  return 0;
}

main().then((code) => {
  process.exitCode = code;
});
