import { serveJobs } from "../platform/jobWorker";
import { exchangeJobTable } from "./exchangeJobs";

serveJobs(exchangeJobTable);
