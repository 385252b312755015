/*
 * Starts the worker's side by passing the exchange job table to serveJobs.
 */
import { serveJobs } from "../platform/jobWorker";
import { exchangeJobTable } from "./exchangeJobTable";

serveJobs(exchangeJobTable);
