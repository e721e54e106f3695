import { loadConfig } from "../../backoffice/config";
import { hashLineCapacity } from "../../backoffice/lib/passwords";
import { signInLimits } from "../../backoffice/lib/signInLimits";
import { loopbackAddress, requestFrom } from "../../backoffice/testing/requestFrom";

/** Other devices than the browser (which signs in from 127.0.0.1), each with an address of its own. */
const device = (index: number): string => loopbackAddress(900 + index);

async function serviceToken(api: string, from: string): Promise<string> {
  const { serviceAccountEmail, serviceAccountPassword } = loadConfig();
  const reply = await requestFrom(from, api + "login", {
    method: "POST",
    json: { user_email: serviceAccountEmail, password: serviceAccountPassword },
  });
  if (reply.status !== 200) throw new Error(`service login answered ${reply.status}`);
  return (JSON.parse(reply.text) as { data: { token: string } }).data.token;
}

function userLogin(api: string, from: string, token: string, user_email: string, password: string) {
  return requestFrom(from, api + "user/logueo", {
    method: "POST",
    headers: { Authorization: "Bearer " + token },
    json: { user_email, password },
  });
}

/** Wrong passwords for `email` from another device, enough for the back office to hold the account back. */
export async function holdAccountBack(site: string, email: string): Promise<void> {
  const api = site + "api/v3/";
  for (let attempt = 0; attempt <= signInLimits.freeAccountFailures; attempt++) {
    const reply = await userLogin(api, device(0), await serviceToken(api, device(0)), email, "equivocada");
    if (reply.status !== 401) throw new Error(`a wrong password answered ${reply.status}`);
  }
}

/**
 * Other devices' sign-ins, ready to be sent at once: more than the back office checks together, so
 * it is full for as long as the first of them take (a fraction of a second at least).
 */
export async function signInCrowd(site: string) {
  const api = site + "api/v3/";
  const size = hashLineCapacity() + 4;
  const tokens = await Promise.all(Array.from({ length: size }, (_, index) => serviceToken(api, device(1 + index))));
  return {
    /** Sends them all; resolves once the back office has turned one away (it is full), with all of them. */
    async send(): Promise<{ settled: Promise<unknown> }> {
      let full!: () => void;
      const turnedAway = new Promise<void>((resolve) => (full = resolve));
      const replies = tokens.map((token, index) =>
        userLogin(api, device(1 + index), token, `nadie${index}@velantra.test`, "x").then((reply) => {
          if (reply.status === 503) full();
          return reply;
        }),
      );
      const settled = Promise.allSettled(replies);
      await Promise.race([turnedAway, settled]);
      return { settled };
    },
  };
}
