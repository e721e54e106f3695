/*
 * Runs the account deletion through the real repository against the test back office, signed in as
 * user 57. It follows the `deleting` flag, the request that arrives and the banners, then tries to
 * sign in with the blocked account.
 */
import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import { LoginRepository } from "@/ui/login/repositories/LoginRepository";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { ProfileRepository } from "./ProfileRepository";

const backoffice = useBackoffice({ id: 57 });

describe("ProfileRepository.deleteAccount against the stand-in", () => {
  it("blocks the stored user, whose next sign-in is refused as an account that does not exist", async () => {
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    const repository = shared(ProfileRepository);
    // Not awaited yet: the flag is raised before the first await, so it can be seen while the
    // request is still running.
    const deletion = repository.deleteAccount();
    expect(repository.deleting).toBe(true);
    await deletion;
    expect(repository.deleting).toBe(false);
    expect(show).toHaveBeenLastCalledWith(
      expect.anything(),
      "No podrás volver a ingresar a nuestro sistema.",
      "Se ha eliminado tu cuenta",
      expect.anything(),
    );
    // The 57 in the path is the stored id, which the repository sends as text.
    const sent = await backoffice.lastRequest("user/bloqueo/57/1");
    expect(sent).toMatchObject({ method: "GET", contentType: "application/json" });

    // The refused sign-in comes back as a model with status "error"; it does not throw. Its banner
    // is now the last one, after that of the deletion.
    const login = await shared(LoginRepository).loginUser("velantra-57", "afiliado@velantra.test");
    expect(login.status).toBe("error");
    expect(show).toHaveBeenLastCalledWith(
      expect.anything(),
      "Tu cuenta no existe.",
      "Algo ha salido mal",
      expect.anything(),
    );
  });

  it("raises on a refusal and clears the deleting flag", async () => {
    await backoffice.inject({ path: "user/bloqueo/57/1", status: 500, body: { status: "error" } });
    const repository = shared(ProfileRepository);
    await expect(repository.deleteAccount()).rejects.toEqual(new ApiError("Failed to "));
    // The flag is cleared in a `finally`, so a refusal resets it just as a success does.
    expect(repository.deleting).toBe(false);
  });
});
