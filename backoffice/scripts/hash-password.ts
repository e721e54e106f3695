// Prints the stored form of a demo password: tsx backoffice/scripts/hash-password.ts <password>
import { hashPassword } from "../lib/passwords";

const password = process.argv[2];
if (!password) {
  console.error("Usage: tsx backoffice/scripts/hash-password.ts <password>");
  process.exit(1);
}
const { salt, hash, cost } = await hashPassword(password);
console.log(`password: { salt: "${salt}", hash: "${hash}", cost: { N: ${cost.N}, r: ${cost.r}, p: ${cost.p} } },`);
