/*
 * Times the vault's save and load next to plain JSON and AES-GCM work on the same data, then times
 * AccountRepository.saveAccounts in two situations. For each vault size, one storage object serves
 * both the direct writes and the repository, over a fresh in-memory store. The four paired tasks
 * depend on each other: load reads what save wrote, and the bare load decrypts what the bare save
 * left behind. The later repository timings differ in who wrote the stored text last.
 */
import { it } from "vitest";
import { AccountRepository } from "../src/data/AccountRepository";
import { StorageKeys } from "../src/data/storageKeys";
import { VaultDocumentStorage } from "../src/data/VaultDocumentStorage";
import { AccountRecord } from "../src/model/Account";
import { Category } from "../src/model/Category";
import { LocalTime } from "../src/model/LocalTime";
import { VaultDocument } from "../src/model/VaultDocument";
import { createMemoryKeyValueStore } from "../src/platform/fake/memoryKeyValueStore";
import { createAesGcmKeystore } from "../src/platform/keystore";
import { AtRestCipherService } from "../src/security/AtRestCipherService";
import { makeAccounts, medians, ms } from "./fixtures";

/**
 * Saving and loading the vault, against the bare cost of the same document: JSON.stringify plus
 * AES-GCM on the way out, AES-GCM plus JSON.parse on the way in.
 */

/** The targets hold for 10,000 accounts: there, the ratio to the floor against the target, as the browser benchmark prints it. */
function verdict(count: number, value: number, floor: number, target: number): string {
  // Other sizes print no judgement, so the rows for 1,000 accounts end after the bare figure.
  if (count !== 10_000) return "";
  const ratio = value / floor;
  // The comparison uses the unrounded ratio: 1.104 against a target of 1.1 prints as 1.10× and
  // still counts as over.
  return `    ${ratio.toFixed(2)}×  ≤ ${target}× floor  ${ratio <= target ? "within" : "over"}`;
}

it("vault save and load", async () => {
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const keystore = createAesGcmKeystore(async () => key);
  const cipher = new AtRestCipherService(keystore);
  const categories = Array.from({ length: 8 }, (_, i) => new Category(`cat-${i}`, `分类 ${i}`).toRecord());
  const lines: string[] = [];

  for (const count of [1_000, 10_000]) {
    // The larger vault gets fewer runs to keep the total time down. Both numbers are odd, so there
    // is a single middle value.
    const runs = count > 5_000 ? 15 : 41;
    const accounts = makeAccounts(count);
    const kv = createMemoryKeyValueStore();
    const storage = new VaultDocumentStorage(kv, cipher);
    const repository = new AccountRepository(storage);
    const document = new VaultDocument({
      version: "1.0.0",
      createdAt: LocalTime.now(),
      accounts: accounts.map(AccountRecord.fromAccount),
      categories,
    });
    // Parsed back from the document's own JSON, so the bare tasks handle the same content without
    // the model classes.
    const plainObject = JSON.parse(document.toJsonString());

    // Filled by the bare save and read by the bare load. The save has to run first, since
    // decrypting this empty array would fail for want of an authentication tag.
    let sealedBare = new Uint8Array(0);
    const iv = new Uint8Array(12);
    const [save, load, bareSave, bareLoad] = (await medians(runs, [
      async () => {
        // Turning accounts into records is part of the timed save, just as the load below turns
        // records back into accounts.
        const doc = document.copyWith({ accounts: accounts.map(AccountRecord.fromAccount) });
        await storage.writeVaultText(doc.toJsonString());
      },
      async () => {
        const text = await storage.readVaultText();
        // The fallback keeps the types satisfied; with the save task run first there is text to
        // read.
        return VaultDocument.fromJsonString(text ?? "{}").accountRecords.map((r) => r.toAccount());
      },
      async () => {
        const bytes = new TextEncoder().encode(JSON.stringify(plainObject));
        sealedBare = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, bytes));
      },
      async () => {
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, sealedBare);
        return JSON.parse(new TextDecoder().decode(plain));
      },
    ])) as [number, number, number, number];
    // One change to a stored vault: after the app's own last write, and after a change made elsewhere.
    const [repositorySave = 0] = await medians(runs, [() => repository.saveAccounts(accounts)]);
    // Sealed once before the runs, so the timings below contain the write of this text but not its
    // sealing.
    const sealedElsewhere = await cipher.seal(document.toJsonString());
    const [repositorySaveCold = 0] = await medians(runs, [
      async () => {
        // Has to be repeated in every run, because the save that follows replaces the text and
        // would make the next run an ordinary one.
        await kv.setString(StorageKeys.backupData, sealedElsewhere);
        await repository.saveAccounts(accounts);
      },
    ]);

    const storedLength = kv.getString(StorageKeys.backupData)?.length ?? 0;
    // A ratio of sums, so the slower half weighs more: 12 + 8 ms against 10 + 6 ms gives 1.25.
    const ratio = (save + load) / (bareSave + bareLoad);
    lines.push(
      `${count} accounts (stored text ${(storedLength / 1e6).toFixed(2)} MB, median of ${runs})`,
      `  save  (encode, seal, write)        ${ms(save)}    bare stringify + AES-GCM ${ms(bareSave)}${verdict(count, save, bareSave, 1.1)}`,
      `  load  (read, unseal, decode)       ${ms(load)}    bare AES-GCM + parse     ${ms(bareLoad)}${verdict(count, load, bareLoad, 1.5)}`,
      `  round trip                         ${ms(save + load)}    bare                     ${ms(bareSave + bareLoad)}    ratio ${ratio.toFixed(2)}×`,
      `  AccountRepository.saveAccounts after its own write ${ms(repositorySave)}, after a change elsewhere ${ms(repositorySaveCold)}`,
    );
  }
  console.log(`\nVault benchmark (Node ${process.version})\n${lines.join("\n")}\n`);
});
