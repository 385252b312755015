export { errorLogText, errorNoticeText, genericFailureText } from "../../model/errors";
