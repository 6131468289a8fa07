/*
 * Drives the connector's photo, signature, scanner and canvas operations, with the test itself
 * playing the camera and the native side. A camera photo goes to MoveFile and, for one process
 * type, on to DocumentCorrection; a signature goes from GetSignature to MoveFile. Each step is
 * requested from the answer to the one before, so a test has to answer in that order. The recorded
 * bridge calls then show how far the chain got, and the callback mocks show what was handed over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CameraOptions } from "../../../src/types/host";
import { useNativeConnector } from "./nativebridge";

const { bridge, connector } = useNativeConnector();

type Taken = (location: unknown) => void;

/** A camera that records its requests and answers when the test says so. */
function stubCamera() {
  // The mock has no implementation, so a request stays pending until the test calls take or fail.
  const getPicture = vi.fn<(taken: Taken, failed: Taken, options: CameraOptions) => void>();
  // Without configurable, the delete in afterEach would throw and a later test could not define
  // the property again.
  Object.defineProperty(navigator, "camera", { value: { getPicture }, configurable: true });
  window.Camera = { PictureSourceType: { CAMERA: 1 }, DestinationType: { FILE_URI: 1 } };
  return {
    getPicture,
    // This and the two answers below read the first recorded request. If the camera was not asked,
    // options gives undefined and take and fail do nothing.
    options: () => getPicture.mock.calls[0]?.[2],
    // Calling take twice runs the same success callback twice, which is how a duplicate answer is
    // simulated.
    take: (location: unknown) => getPicture.mock.calls[0]?.[0](location),
    fail: (message: unknown) => getPicture.mock.calls[0]?.[1](message),
  };
}

afterEach(() => {
  // The test without a camera depends on this removal, since both stubs sit on page-wide objects.
  delete navigator.camera;
  delete window.Camera;
});

describe("getFotoFromCamera", () => {
  // A missing type and an empty one must behave alike: reduced quality, then one move, with no
  // correction step.
  it.each([undefined, ""])("with the process type %j keeps a plain photo and hands it over once", (type) => {
    const camera = stubCamera();
    const image = vi.fn();
    connector().getFotoFromCamera(image, type);
    expect(camera.options()).toEqual({ quality: 40, sourceType: 1, destinationType: 1 });
    camera.take("file:///tmp/1.jpg");
    // The second photo must be dropped: the next check allows a single MoveFile, for 1.jpg.
    camera.take("file:///tmp/2.jpg");
    expect(bridge.sent()).toEqual([["PGGlobal", "MoveFile", ["file:///tmp/1.jpg"]]]);
    bridge.succeed("MoveFile", "file:///kept/1.jpg");
    // A repeated answer to the same move must not reach the callback, which keeps only the first
    // path.
    bridge.succeed("MoveFile", "file:///kept/again.jpg");
    expect(image).toHaveBeenCalledExactlyOnceWith("file:///kept/1.jpg");
  });

  it("corrects a document photo, taken at the camera's own quality", () => {
    const camera = stubCamera();
    const image = vi.fn();
    connector().getFotoFromCamera(image, "documentScan");
    // The missing quality key is the point here: a quality of 40, as used for a plain photo, would
    // fail this comparison.
    expect(camera.options()).toEqual({ sourceType: 1, destinationType: 1 });
    camera.take("file:///tmp/doc.jpg");
    bridge.succeed("MoveFile", "file:///kept/doc.jpg");
    // The correction works on the path MoveFile answered with, not on the temporary path the
    // camera gave.
    expect(bridge.last("DocumentCorrection")).toMatchObject({
      service: "PGDocumentScan",
      args: ["file:///kept/doc.jpg"],
    });
    // For a document the moved path is only an intermediate result; the callback waits for the
    // correction's answer.
    expect(image).not.toHaveBeenCalled();
    bridge.succeed("DocumentCorrection", "Zm9v");
    expect(image).toHaveBeenCalledExactlyOnceWith("Zm9v");
  });

  // The third column is both the expected list of actions and the switch that decides whether a
  // correction is answered. "DocumentScan" stops after MoveFile because the type is compared with
  // its letter case.
  it.each([
    ["a cancelled correction", "documentScan", ["MoveFile", "DocumentCorrection"]],
    ["another process type", "ocr", ["MoveFile"]],
    ["a process type in other letter case", "DocumentScan", ["MoveFile"]],
  ])("%s moves the picture and hands nothing over", (_case, type, sent) => {
    const camera = stubCamera();
    const image = vi.fn();
    connector().getFotoFromCamera(image, type);
    camera.take("file:///tmp/x.jpg");
    bridge.succeed("MoveFile", "file:///kept/x.jpg");
    if (sent.includes("DocumentCorrection")) bridge.succeed("DocumentCorrection", "OK");
    expect(bridge.calls.map((c) => c.action)).toEqual(sent);
    expect(image).not.toHaveBeenCalled();
  });

  // The operation gets no error callback here, so a failure shows only as a chain that stops: the
  // list holds the actions requested up to and including the failing one.
  it.each([
    ["the camera", []],
    ["MoveFile", ["MoveFile"]],
    ["DocumentCorrection", ["MoveFile", "DocumentCorrection"]],
  ])("ignores a failure of %s", (failing, sent) => {
    const camera = stubCamera();
    const image = vi.fn();
    connector().getFotoFromCamera(image, "documentScan");
    if (failing === "the camera") camera.fail("cancelled");
    else camera.take("file:///tmp/x.jpg");
    if (failing === "MoveFile") bridge.fail("MoveFile", { reason: 1 });
    // The move has to succeed first, because the correction is requested from its answer.
    if (failing === "DocumentCorrection") {
      bridge.succeed("MoveFile", "file:///kept/x.jpg");
      bridge.fail("DocumentCorrection", "x");
    }
    expect(bridge.calls.map((c) => c.action)).toEqual(sent);
    expect(image).not.toHaveBeenCalled();
  });

  it("does nothing without a camera", () => {
    const image = vi.fn();
    // With navigator.camera absent the call must neither throw nor reach the bridge.
    connector().getFotoFromCamera(image);
    expect(bridge.calls).toEqual([]);
  });
});

describe("getSignatureFromPainter", () => {
  // A missing or empty mode falls back to "signature"; "draw" passes through as given.
  it.each([
    ["draw", "draw"],
    ["signature", "signature"],
    [undefined, "signature"],
    ["", "signature"],
  ])("asks the painter in mode %j as %s and hands over the kept picture", (mode, sent) => {
    const image = vi.fn();
    const error = vi.fn();
    connector().getSignatureFromPainter(image, error, mode);
    expect(bridge.sent()).toEqual([["PGPainter", "GetSignature", [sent]]]);
    bridge.succeed("GetSignature", "file:///painter/s.png");
    // The painter's own path is not handed over; it is moved first, and the callback gets the path
    // of the kept file.
    expect(bridge.last("MoveFile")).toMatchObject({ service: "PGGlobal", args: ["file:///painter/s.png"] });
    bridge.succeed("MoveFile", "file:///kept/s.png");
    expect(image).toHaveBeenCalledExactlyOnceWith("file:///kept/s.png");
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["GetSignature", ["GetSignature"]],
    ["MoveFile", ["GetSignature", "MoveFile"]],
  ])("routes an error of %s to the error callback", (failing, sent) => {
    const image = vi.fn();
    const error = vi.fn();
    connector().getSignatureFromPainter(image, error, "draw");
    // MoveFile can only fail once it has been requested, which takes an answered signature.
    if (failing === "MoveFile") bridge.succeed("GetSignature", "file:///painter/s.png");
    bridge.fail(failing, "sin espacio");
    expect(error).toHaveBeenCalledExactlyOnceWith("sin espacio");
    expect(image).not.toHaveBeenCalled();
    expect(bridge.calls.map((c) => c.action)).toEqual(sent);
  });
});

describe("scanners", () => {
  // The const assertion keeps the operation names as literals, so indexing the connector with them
  // passes the type check.
  it.each([
    ["getImageFromScanner", "PGDocumentScan", "DocumentCorrection", "Zm9v"],
    ["getBarcodeFromScanner", "PGScanner", "ScanCode", "8412345678905"],
  ] as const)("%s sends %s/%s with no arguments and hands over the answer", (operation, service, action, answer) => {
    const done = vi.fn();
    const error = vi.fn();
    connector()[operation](done, error);
    expect(bridge.sent()).toEqual([[service, action, []]]);
    bridge.succeed(action, answer);
    expect(done).toHaveBeenCalledExactlyOnceWith(answer);
    // The first request has already been answered, so the error path gets a request of its own.
    connector()[operation](done, error);
    bridge.fail(action, "sin cámara");
    expect(error).toHaveBeenCalledExactlyOnceWith("sin cámara");
  });

  // DocumentCorrection reports a cancel as a success with the text "OK", so it must be told apart
  // from picture data.
  it("treats a scan answered OK as cancelled: neither callback runs", () => {
    const image = vi.fn();
    const error = vi.fn();
    connector().getImageFromScanner(image, error);
    bridge.succeed("DocumentCorrection", "OK");
    expect(image).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe("getImageFromCanvas", () => {
  it("opens the drawing overlay in black, found when called, with no bridge call", () => {
    const made: unknown[] = [];
    class PaintComponent {
      constructor(options: unknown) {
        made.push(options);
      }
    }
    // Spreading the old namespace keeps the connector in it. The class is added only now, so the
    // operation has to look it up when called.
    window.Orvex = { ...window.Orvex, MobileUI: { PaintComponent } as object };
    const image = vi.fn();
    connector().getImageFromCanvas(image);
    expect(made).toHaveLength(1);
    expect(made[0]).toEqual({ getCanvasCallback: image, activeColor: "black" });
    expect(bridge.calls).toEqual([]);
  });

  it("opens nothing when the page did not load the overlay", () => {
    // The namespace exists but holds no PaintComponent, and the call must tolerate that.
    window.Orvex = { ...window.Orvex, MobileUI: {} };
    expect(() => connector().getImageFromCanvas(vi.fn())).not.toThrow();
    expect(bridge.calls).toEqual([]);
  });
});
